import type { Action } from 'redux';
import { all, fork } from 'redux-saga/effects';

import type { CallOptions, Envelope, HttpResponse } from '../../services/http';
import {
  getInvoice,
  getMyPurchase,
  getReceipt,
  getReminder,
  getStatement,
  getSummary,
} from '../../services/purchase';
import { recordListOf, recordOf } from '../answers';
import {
  loadWorker,
  watchLoad,
  SIGNED_OUT,
  withToken,
  withTokenAndLanguage,
  type LoadDefinition,
} from '../load';
import type { LoadName } from '../loadStatus';
import {
  fetchInvoicesSuccess,
  fetchPurchaseFailure,
  fetchPurchaseSuccess,
  fetchReceiptsSuccess,
  fetchReminderSuccess,
  fetchStatementsSuccess,
  fetchSummaryFailure,
  fetchSummarySuccess,
  updateInvoicesFetching,
  updatePurchaseFetching,
  updateReceiptsFetching,
  updateReminderFetching,
  updateStatementsFetching,
} from './actions';
import {
  MyPurchaseActionTypes as T,
  type DocumentRecord,
  type MyPurchaseActionType,
  type PurchaseRecord,
  type SummaryRecord,
} from './types';

type Worker = Generator<unknown, void, unknown>;

// A clear empties the slice, its flags included, and aborts the load still waiting:
// a load made for the customer who just signed out cannot refill it.
const CLEARED = { stopOn: [...SIGNED_OUT, T.CLEAR_MY_PURCHASE], resetBy: [T.CLEAR_MY_PURCHASE] };

type Answer<D> = HttpResponse<Envelope<D>>;

// An envelope that lacks the expected `data` is a failed load, not a result:
// storing it would wipe what the customer saw. The answer checks keep the
// response with the failure, so an `error` list in it still gives the message.

/** A success without `data` stands for nothing to show: the value is stored as absent. */
function absentOr<D, T>(answer: Answer<D>, read: (answer: Answer<D>) => T): T | undefined {
  const body: unknown = answer.data;
  const carriesNoData =
    typeof body === 'object' && body !== null && (body as { data?: unknown }).data === undefined;
  return carriesNoData && (body as { success?: unknown }).success === true
    ? undefined
    : read(answer);
}

const purchaseLoad: LoadDefinition<Answer<PurchaseRecord[]>> = {
  name: 'purchase',
  start: T.FETCH_PURCHASE_START,
  ...CLEARED,
  flag: updatePurchaseFetching,
  request: withTokenAndLanguage(getMyPurchase),
  results: (answer) => [fetchPurchaseSuccess(absentOr(answer, recordListOf))],
  failure: (message) => [fetchPurchaseFailure(message)],
};

const summaryLoad: LoadDefinition<Answer<SummaryRecord>> = {
  name: 'summary',
  start: T.FETCH_SUMMARY_START,
  ...CLEARED,
  request: withTokenAndLanguage(getSummary),
  results: (answer) => [fetchSummarySuccess(absentOr(answer, recordOf))],
  failure: (message) => [fetchSummaryFailure(message)],
};

type DocumentCall = (
  authorization: string,
  options?: CallOptions,
) => Promise<Answer<DocumentRecord[]>>;

// The four document lists share one shape and report nothing beyond their status on failure.
function documentLoad(
  name: LoadName,
  start: MyPurchaseActionType,
  call: DocumentCall,
  success: (list: DocumentRecord[] | undefined) => Action,
  flag: (fetching: boolean) => Action,
): LoadDefinition<Answer<DocumentRecord[]>> {
  return {
    name,
    start,
    ...CLEARED,
    flag,
    request: withToken(call),
    results: (answer) => [success(absentOr(answer, recordListOf))],
  };
}

const statementsLoad = documentLoad(
  'statements',
  T.FETCH_STATEMENTS_START,
  getStatement,
  fetchStatementsSuccess,
  updateStatementsFetching,
);
const receiptsLoad = documentLoad(
  'receipts',
  T.FETCH_RECEIPTS_START,
  getReceipt,
  fetchReceiptsSuccess,
  updateReceiptsFetching,
);
const reminderLoad = documentLoad(
  'reminder',
  T.FETCH_REMINDER_START,
  getReminder,
  fetchReminderSuccess,
  updateReminderFetching,
);
const invoicesLoad = documentLoad(
  'invoices',
  T.FETCH_INVOICES_START,
  getInvoice,
  fetchInvoicesSuccess,
  updateInvoicesFetching,
);

export const onFetchPurchase = loadWorker(purchaseLoad);
export const onFetchSummary = loadWorker(summaryLoad);
export const onFetchStatements = loadWorker(statementsLoad);
export const onFetchReceipts = loadWorker(receiptsLoad);
export const onFetchReminder = loadWorker(reminderLoad);
export const onFetchInvoices = loadWorker(invoicesLoad);

export function* onFetchPurchaseStart(): Worker {
  yield* watchLoad(purchaseLoad);
}

export function* onFetchSummaryStart(): Worker {
  yield* watchLoad(summaryLoad);
}

export function* onFetchStatementsStart(): Worker {
  yield* watchLoad(statementsLoad);
}

export function* onFetchReceiptsStart(): Worker {
  yield* watchLoad(receiptsLoad);
}

export function* onFetchReminderStart(): Worker {
  yield* watchLoad(reminderLoad);
}

export function* onFetchInvoicesStart(): Worker {
  yield* watchLoad(invoicesLoad);
}

export function* myPurchaseSagas(): Worker {
  yield all([
    fork(onFetchPurchaseStart),
    fork(onFetchSummaryStart),
    fork(onFetchStatementsStart),
    fork(onFetchReceiptsStart),
    fork(onFetchReminderStart),
    fork(onFetchInvoicesStart),
  ]);
}
