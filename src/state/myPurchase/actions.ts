import {
  MyPurchaseActionTypes as T,
  type DocumentRecord,
  type PurchaseRecord,
  type SummaryRecord,
} from './types';

export const fetchPurchaseStart = () => ({ type: T.FETCH_PURCHASE_START });
export const fetchPurchaseSuccess = (payload: PurchaseRecord[] | undefined) => ({
  type: T.FETCH_PURCHASE_SUCCESS,
  payload,
});
export const fetchPurchaseFailure = (payload: string) => ({
  type: T.FETCH_PURCHASE_FAILURE,
  payload,
});

export const fetchSummaryStart = () => ({ type: T.FETCH_SUMMARY_START });
export const fetchSummarySuccess = (payload: SummaryRecord | undefined) => ({
  type: T.FETCH_SUMMARY_SUCCESS,
  payload,
});
export const fetchSummaryFailure = (payload: string) => ({
  type: T.FETCH_SUMMARY_FAILURE,
  payload,
});

export const clearMyPurchase = () => ({ type: T.CLEAR_MY_PURCHASE });

export const updatePurchaseFetching = (payload: boolean) => ({
  type: T.UPDATE_PURCHASE_FETCHING,
  payload,
});

export const fetchStatementsStart = () => ({ type: T.FETCH_STATEMENTS_START });
export const fetchStatementsSuccess = (payload: DocumentRecord[] | undefined) => ({
  type: T.FETCH_STATEMENTS_SUCCESS,
  payload,
});
export const updateStatementsFetching = (payload: boolean) => ({
  type: T.UPDATE_STATEMENTS_FETCHING,
  payload,
});

export const fetchReceiptsStart = () => ({ type: T.FETCH_RECEIPTS_START });
export const fetchReceiptsSuccess = (payload: DocumentRecord[] | undefined) => ({
  type: T.FETCH_RECEIPTS_SUCCESS,
  payload,
});
export const updateReceiptsFetching = (payload: boolean) => ({
  type: T.UPDATE_RECEIPTS_FETCHING,
  payload,
});

export const fetchReminderStart = () => ({ type: T.FETCH_REMINDER_START });
export const fetchReminderSuccess = (payload: DocumentRecord[] | undefined) => ({
  type: T.FETCH_REMINDER_SUCCESS,
  payload,
});
export const updateReminderFetching = (payload: boolean) => ({
  type: T.UPDATE_REMINDER_FETCHING,
  payload,
});

export const fetchInvoicesStart = () => ({ type: T.FETCH_INVOICES_START });
export const fetchInvoicesSuccess = (payload: DocumentRecord[] | undefined) => ({
  type: T.FETCH_INVOICES_SUCCESS,
  payload,
});
export const updateInvoicesFetching = (payload: boolean) => ({
  type: T.UPDATE_INVOICES_FETCHING,
  payload,
});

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
