import { all, fork, put, takeLatest } from 'redux-saga/effects';

import {
  type CallOptions,
  type Envelope,
  getErrorMessage,
  type HttpResponse,
} from '../../services/http';
import { getAnnoucements, getEvents, getPromotions } from '../../services/whatsNew';
import { listOf } from '../answers';
import { awaitAnswer } from '../effects';
import { readAuthorization, readLanguage } from '../selectors';
import {
  fetchAnnoucementsFailure,
  fetchAnnoucementsSuccess,
  fetchEventsFailure,
  fetchEventsSuccess,
  fetchPromotionsFailure,
  fetchPromotionsSuccess,
  updateAnnoucementsFetching,
  updateEventsFetching,
  updatePromotionsFetching,
} from './actions';
import {
  WhatsNewActionTypes as T,
  type AnnoucementRecord,
  type EventRecord,
  type PromotionRecord,
} from './types';

type Worker = Generator<unknown, void, unknown>;

type NewsCall<R> = (
  authorization: string,
  language: string,
  options?: CallOptions,
) => Promise<HttpResponse<Envelope<R[]>>>;

interface Kind<R> {
  load: NewsCall<R>;
  flag: (fetching: boolean) => { type: string };
  success: (list: R[]) => { type: string };
  failure: (message: string) => { type: string };
}

// One worker shape for the three kinds; a failure keeps the kind's list.
function newsWorkflow<R>({ load, flag, success, failure }: Kind<R>) {
  return function* (): Worker {
    yield put(flag(true));
    try {
      // Without a token nothing is sent: the load fails without a response.
      const authorization = yield* readAuthorization();
      const language = yield* readLanguage();
      const answer = yield* awaitAnswer(load, authorization, language);
      // Without a list the answer is a failed fetch; its `error` list, if any, gives the message.
      yield put(success(listOf(answer)));
      yield put(flag(false));
    } catch (error) {
      yield put(flag(false));
      yield put(failure(getErrorMessage(error)));
    }
  };
}

export const onFetchAnnoucements = newsWorkflow<AnnoucementRecord>({
  load: getAnnoucements,
  flag: updateAnnoucementsFetching,
  success: fetchAnnoucementsSuccess,
  failure: fetchAnnoucementsFailure,
});

export const onFetchPromotions = newsWorkflow<PromotionRecord>({
  load: getPromotions,
  flag: updatePromotionsFetching,
  success: fetchPromotionsSuccess,
  failure: fetchPromotionsFailure,
});

export const onFetchEvents = newsWorkflow<EventRecord>({
  load: getEvents,
  flag: updateEventsFetching,
  success: fetchEventsSuccess,
  failure: fetchEventsFailure,
});

// Latest wins; a clear does not stop a running fetch, which stores its answer when it ends.
export function* onFetchAnnoucementsStart(): Worker {
  yield takeLatest(T.FETCH_ANNOUCEMENTS_START, onFetchAnnoucements);
}

export function* onFetchPromotionsStart(): Worker {
  yield takeLatest(T.FETCH_PROMOTIONS_START, onFetchPromotions);
}

export function* onFetchEventsStart(): Worker {
  yield takeLatest(T.FETCH_EVENTS_START, onFetchEvents);
}

export function* whatsNewSagas(): Worker {
  yield all([
    fork(onFetchAnnoucementsStart),
    fork(onFetchPromotionsStart),
    fork(onFetchEventsStart),
  ]);
}
