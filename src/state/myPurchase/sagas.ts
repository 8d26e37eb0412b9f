import type { Task } from 'redux-saga';
import { all, cancel, fork, put, take } from 'redux-saga/effects';

import type { CallOptions, Envelope, HttpResponse } from '../../services/http';
import { getErrorMessage } from '../../services/http';
import {
  getInvoice,
  getMyPurchase,
  getReceipt,
  getReminder,
  getStatement,
  getSummary,
} from '../../services/purchase';
import { listOf, recordOf } from '../answers';
import { awaitAnswer } from '../effects';
import { readAuthorization, readLanguage } from '../selectors';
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
} from './types';

type Worker = Generator<unknown, void, unknown>;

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

export function* onFetchPurchase(): Worker {
  yield put(updatePurchaseFetching(true));
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getMyPurchase, authorization, language);
    yield put(fetchPurchaseSuccess(absentOr(answer, listOf)));
    yield put(updatePurchaseFetching(false));
  } catch (failure) {
    yield put(updatePurchaseFetching(false));
    yield put(fetchPurchaseFailure(getErrorMessage(failure)));
  }
}

export function* onFetchSummary(): Worker {
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getSummary, authorization, language);
    yield put(fetchSummarySuccess(absentOr(answer, recordOf)));
  } catch (failure) {
    yield put(fetchSummaryFailure(getErrorMessage(failure)));
  }
}

type DocumentCall = (
  authorization: string,
  options?: CallOptions,
) => Promise<Answer<DocumentRecord[]>>;

// The four document lists share one shape and report nothing on failure.
function documentWorkflow(
  load: DocumentCall,
  success: (list: DocumentRecord[] | undefined) => { type: string },
  flag: (fetching: boolean) => { type: string },
) {
  return function* (): Worker {
    yield put(flag(true));
    try {
      const answer = yield* awaitAnswer(load, yield* readAuthorization());
      yield put(success(absentOr(answer, listOf)));
      yield put(flag(false));
    } catch {
      yield put(flag(false));
    }
  };
}

export const onFetchStatements = documentWorkflow(
  getStatement,
  fetchStatementsSuccess,
  updateStatementsFetching,
);
export const onFetchReceipts = documentWorkflow(
  getReceipt,
  fetchReceiptsSuccess,
  updateReceiptsFetching,
);
export const onFetchReminder = documentWorkflow(
  getReminder,
  fetchReminderSuccess,
  updateReminderFetching,
);
export const onFetchInvoices = documentWorkflow(
  getInvoice,
  fetchInvoicesSuccess,
  updateInvoicesFetching,
);

/**
 * Latest wins: a new start cancels the run still waiting (its request is
 * aborted). A clear cancels it too, so a load made for the customer who just
 * signed out cannot refill the emptied slice.
 */
function* latest(start: MyPurchaseActionType, worker: () => Worker): Worker {
  let running: Task | undefined;
  for (;;) {
    const action = (yield take([start, T.CLEAR_MY_PURCHASE])) as { type: string };
    if (running) yield cancel(running);
    running = action.type === start ? ((yield fork(worker)) as Task) : undefined;
  }
}

export function* onFetchPurchaseStart(): Worker {
  yield* latest(T.FETCH_PURCHASE_START, onFetchPurchase);
}

export function* onFetchSummaryStart(): Worker {
  yield* latest(T.FETCH_SUMMARY_START, onFetchSummary);
}

export function* onFetchStatementsStart(): Worker {
  yield* latest(T.FETCH_STATEMENTS_START, onFetchStatements);
}

export function* onFetchReceiptsStart(): Worker {
  yield* latest(T.FETCH_RECEIPTS_START, onFetchReceipts);
}

export function* onFetchReminderStart(): Worker {
  yield* latest(T.FETCH_REMINDER_START, onFetchReminder);
}

export function* onFetchInvoicesStart(): Worker {
  yield* latest(T.FETCH_INVOICES_START, onFetchInvoices);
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
