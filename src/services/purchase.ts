// Purchase, document and payment calls, as the call table declares them.
import { callFrom } from './callDeclaration';
import { CALLS } from './callTable';

/**
 * callFrom builds every function here once, as the module loads, from its entry in CALLS, so a
 * change to a call's path belongs in the table, not here.
 */
export const getMyPurchase = callFrom(CALLS.getMyPurchase);
export const getSummary = callFrom(CALLS.getSummary);
export const getStatement = callFrom(CALLS.getStatement);
export const getReceipt = callFrom(CALLS.getReceipt);
export const getReminder = callFrom(CALLS.getReminder);
export const getInvoice = callFrom(CALLS.getInvoice);
export const createPayment = callFrom(CALLS.createPayment);
export const updatePayment = callFrom(CALLS.updatePayment);
