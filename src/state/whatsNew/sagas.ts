import { all, fork, put, select, takeLatest } from 'redux-saga/effects';

import {
  authorizationValue,
  CallError,
  type CallOptions,
  type Envelope,
  getErrorMessage,
  type HttpResponse,
} from '../../services/http';
import { getAnnoucements, getEvents, getPromotions } from '../../services/whatsNew';
import { getLanguage, type LanguageState } from '../../store/language';
import { callService } from '../effects';
import { getUser } from '../user/selectors';
import type { UserState } from '../user/types';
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
      const user = (yield select(getUser)) as UserState | undefined;
      const { language } = (yield select(getLanguage)) as LanguageState;
      // An empty authorization is never sent: the call fails without a response.
      const answer = (yield callService(
        load,
        authorizationValue(user?.accessToken),
        language,
      )) as HttpResponse<Envelope<R[]>>;
      const data: unknown = answer.data.data;
      // Without a list the answer is a failed fetch; its `error` list, if any, gives the message.
      if (!Array.isArray(data)) {
        throw new CallError('answer without a list', { response: answer });
      }
      yield put(success(data as R[]));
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
