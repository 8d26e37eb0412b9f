/*
 * Builds the action creators for the slice's loads, plus the one that clears it. A creator made
 * with a state key ties its payload to that key, and the reducer hands those same creators to
 * `slotEntries`, so the key given here decides where a value lands. Start creators name no key:
 * the sagas wait for them and answer with the result, failure and flag actions. A new keyed
 * creator therefore also belongs in the reducer's table and in the union at the end.
 */
import { loadSlots } from '../loadSlots';
import { MyPurchaseActionTypes as T, type MyPurchaseState, type SummaryRecord } from './types';

const load = loadSlots<MyPurchaseState>();

// Purchase list: the slice's `fetching` flag; a failure's message goes to `error`.
export const fetchPurchaseStart = load.start(T.FETCH_PURCHASE_START);
/**
 * The payload may be `undefined`, when a successful answer carried no data; the list is then
 * absent, not empty.
 */
export const fetchPurchaseSuccess = load.result(T.FETCH_PURCHASE_SUCCESS, 'purchase');
export const fetchPurchaseFailure = load.failure(T.FETCH_PURCHASE_FAILURE, 'error');
export const updatePurchaseFetching = load.flag(T.UPDATE_PURCHASE_FETCHING, 'fetching');

// Summary: no flag of its own; a failure shares `error` with the purchase list.
export const fetchSummaryStart = load.start(T.FETCH_SUMMARY_START);
/**
 * The type is spelled out because the slot also admits `null`, its starting value, which a load's
 * result must not be.
 */
export const fetchSummarySuccess = load.resultOf<SummaryRecord | undefined>()(
  T.FETCH_SUMMARY_SUCCESS,
  'summary',
);
export const fetchSummaryFailure = load.failure(T.FETCH_SUMMARY_FAILURE, 'error');

// The four document lists: a list and its flag each.
export const fetchStatementsStart = load.start(T.FETCH_STATEMENTS_START);
/**
 * These lists have no failure creator, so `error` says nothing about them.
 */
export const fetchStatementsSuccess = load.result(T.FETCH_STATEMENTS_SUCCESS, 'statements');
export const updateStatementsFetching = load.flag(
  T.UPDATE_STATEMENTS_FETCHING,
  'statementsFetching',
);

export const fetchReceiptsStart = load.start(T.FETCH_RECEIPTS_START);
export const fetchReceiptsSuccess = load.result(T.FETCH_RECEIPTS_SUCCESS, 'receipts');
export const updateReceiptsFetching = load.flag(T.UPDATE_RECEIPTS_FETCHING, 'receiptsFetching');

export const fetchReminderStart = load.start(T.FETCH_REMINDER_START);
export const fetchReminderSuccess = load.result(T.FETCH_REMINDER_SUCCESS, 'reminder');
export const updateReminderFetching = load.flag(T.UPDATE_REMINDER_FETCHING, 'reminderFetching');

export const fetchInvoicesStart = load.start(T.FETCH_INVOICES_START);
export const fetchInvoicesSuccess = load.result(T.FETCH_INVOICES_SUCCESS, 'invoices');
export const updateInvoicesFetching = load.flag(T.UPDATE_INVOICES_FETCHING, 'invoicesFetching');

/** Empties the slice, flags included; the reducer's own case. */
export const clearMyPurchase = () => ({ type: T.CLEAR_MY_PURCHASE });

/**
 * The literal `type` of each member survives `ReturnType`, which lets the reducer's switch narrow
 * on it.
 */
export type MyPurchaseAction = ReturnType<
  | typeof fetchPurchaseStart
  | typeof fetchPurchaseSuccess
  | typeof fetchPurchaseFailure
  | typeof fetchSummaryStart
  | typeof fetchSummarySuccess
  | typeof fetchSummaryFailure
  | typeof clearMyPurchase
  | typeof updatePurchaseFetching
  | typeof fetchStatementsStart
  | typeof fetchStatementsSuccess
  | typeof updateStatementsFetching
  | typeof fetchReceiptsStart
  | typeof fetchReceiptsSuccess
  | typeof updateReceiptsFetching
  | typeof fetchReminderStart
  | typeof fetchReminderSuccess
  | typeof updateReminderFetching
  | typeof fetchInvoicesStart
  | typeof fetchInvoicesSuccess
  | typeof updateInvoicesFetching
>;
