/*
 * Fetches the three what's-new lists. Each kind is described once as a `Kind`, which `newsLoad`
 * turns into a load definition; a watcher then runs that definition whenever the kind's start
 * action arrives. The request gets the token and language added, and its answer becomes either a
 * success action with the list or a failure action with a message. The root saga forks the
 * watchers, so the kinds load side by side.
 */
import type { Action } from 'redux';
import { all, fork } from 'redux-saga/effects';

import type { CallOptions, Envelope, HttpResponse } from '../../services/http';
import { getAnnoucements, getEvents, getPromotions } from '../../services/whatsNew';
import { recordListOf } from '../answers';
import { loadWorker, watchLoad, withTokenAndLanguage, type LoadDefinition } from '../load';
import type { LoadName } from '../loadStatus';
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
  type WhatsNewActionType,
} from './types';

type Worker = Generator<unknown, void, unknown>;

/**
 * The signature shared by the three service calls; `withTokenAndLanguage` supplies the first two
 * arguments.
 */
type NewsCall<R> = (
  authorization: string,
  language: string,
  options?: CallOptions,
) => Promise<HttpResponse<Envelope<R[]>>>;

/**
 * What differs between the kinds. `R` ties the service call to the success action, so the records
 * of one kind cannot be wired to the list of another with a different record type.
 */
interface Kind<R> {
  name: LoadName;
  start: WhatsNewActionType;
  load: NewsCall<R>;
  flag: (fetching: boolean) => Action;
  success: (list: R[]) => Action;
  failure: (message: string) => Action;
}

// One load shape for the three kinds; a failure keeps the kind's list. Without a
// list of records the answer is a failed fetch; its `error` list, if any, gives the message.
function newsLoad<R>(kind: Kind<R>): LoadDefinition<HttpResponse<Envelope<R[]>>> {
  return {
    name: kind.name,
    start: kind.start,
    flag: kind.flag,
    request: withTokenAndLanguage(kind.load),
    // The cast only gives the list its type back; it checks nothing at run time.
    results: (answer) => [kind.success(recordListOf(answer) as R[])],
    failure: (message) => [kind.failure(message)],
  };
}

const annoucementsLoad = newsLoad<AnnoucementRecord>({
  name: 'annoucements',
  start: T.FETCH_ANNOUCEMENTS_START,
  load: getAnnoucements,
  flag: updateAnnoucementsFetching,
  success: fetchAnnoucementsSuccess,
  failure: fetchAnnoucementsFailure,
});

const promotionsLoad = newsLoad<PromotionRecord>({
  name: 'promotions',
  start: T.FETCH_PROMOTIONS_START,
  load: getPromotions,
  flag: updatePromotionsFetching,
  success: fetchPromotionsSuccess,
  failure: fetchPromotionsFailure,
});

const eventsLoad = newsLoad<EventRecord>({
  name: 'events',
  start: T.FETCH_EVENTS_START,
  load: getEvents,
  flag: updateEventsFetching,
  success: fetchEventsSuccess,
  failure: fetchEventsFailure,
});

/**
 * Made from the same definitions as the watchers, so a change to a definition reaches both.
 */
export const onFetchAnnoucements = loadWorker(annoucementsLoad);
export const onFetchPromotions = loadWorker(promotionsLoad);
export const onFetchEvents = loadWorker(eventsLoad);

// Latest wins; a sign-out aborts a fetch still waiting, so no late list refills the emptied slice.
export function* onFetchAnnoucementsStart(): Worker {
  yield* watchLoad(annoucementsLoad);
}

export function* onFetchPromotionsStart(): Worker {
  yield* watchLoad(promotionsLoad);
}

export function* onFetchEventsStart(): Worker {
  yield* watchLoad(eventsLoad);
}

export function* whatsNewSagas(): Worker {
  // Forks are attached: the root keeps running as long as a watcher does, and cancelling it
  // cancels all three.
  yield all([
    fork(onFetchAnnoucementsStart),
    fork(onFetchPromotionsStart),
    fork(onFetchEventsStart),
  ]);
}
