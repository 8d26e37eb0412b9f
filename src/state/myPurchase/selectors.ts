/*
 * Reads single fields out of the slice, handing back the stored references without copying, so
 * callers must not mutate them.
 */
import type { MyPurchaseState } from './types';

/**
 * Asks only for the key it reads, so a state holding nothing but this slice will do.
 */
interface WithMyPurchase {
  myPurchase: MyPurchaseState;
}

/**
 * May be `undefined` after a load that succeeded, so check before mapping over it.
 */
export const selectPurchase = (state: WithMyPurchase) => state.myPurchase.purchase;
/**
 * `null` and `undefined` both occur here, with different meanings.
 */
export const selectSummary = (state: WithMyPurchase) => state.myPurchase.summary;
export const selectPurchaseFetching = (state: WithMyPurchase) => state.myPurchase.fetching;
export const selectStatements = (state: WithMyPurchase) => state.myPurchase.statements;
export const selectStatementsFetching = (state: WithMyPurchase) =>
  state.myPurchase.statementsFetching;
export const selectReceipts = (state: WithMyPurchase) => state.myPurchase.receipts;
export const selectReceiptsFetching = (state: WithMyPurchase) => state.myPurchase.receiptsFetching;
export const selectReminder = (state: WithMyPurchase) => state.myPurchase.reminder;
export const selectReminderFetching = (state: WithMyPurchase) => state.myPurchase.reminderFetching;
export const selectInvoices = (state: WithMyPurchase) => state.myPurchase.invoices;
export const selectInvoicesFetching = (state: WithMyPurchase) => state.myPurchase.invoicesFetching;
