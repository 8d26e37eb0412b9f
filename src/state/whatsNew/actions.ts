/*
 * Builds the actions of the what's-new slice. For each kind a start action sets off its saga,
 * which answers with the flag, result and failure actions. The slice field named here is the one
 * the action writes: the reducer makes its entries from these same creators and has a case of its
 * own only for the clear.
 */
import { loadSlots } from '../loadSlots';
import { WhatsNewActionTypes as T, type WhatsNewState } from './types';

const load = loadSlots<WhatsNewState>();

// Three lists, each with its own flag; a failure of any of them goes to the shared `error`.
export const fetchAnnoucementsStart = load.start(T.FETCH_ANNOUCEMENTS_START);
export const fetchAnnoucementsSuccess = load.result(T.FETCH_ANNOUCEMENTS_SUCCESS, 'annoucements');
/**
 * The three failures name the same field, so a later one replaces the message of another kind.
 */
export const fetchAnnoucementsFailure = load.failure(T.FETCH_ANNOUCEMENTS_FAILURE, 'error');
export const updateAnnoucementsFetching = load.flag(
  T.UPDATE_ANNOUCEMENTS_FETCHING,
  'annoucementsFetching',
);

export const fetchPromotionsStart = load.start(T.FETCH_PROMOTIONS_START);
export const fetchPromotionsSuccess = load.result(T.FETCH_PROMOTIONS_SUCCESS, 'promotions');
export const fetchPromotionsFailure = load.failure(T.FETCH_PROMOTIONS_FAILURE, 'error');
export const updatePromotionsFetching = load.flag(
  T.UPDATE_PROMOTIONS_FETCHING,
  'promotionsFetching',
);

export const fetchEventsStart = load.start(T.FETCH_EVENTS_START);
export const fetchEventsSuccess = load.result(T.FETCH_EVENTS_SUCCESS, 'events');
export const fetchEventsFailure = load.failure(T.FETCH_EVENTS_FAILURE, 'error');
export const updateEventsFetching = load.flag(T.UPDATE_EVENTS_FETCHING, 'eventsFetching');

/** Empties the lists and the message; the reducer's own case. */
export const clearWhatsNew = () => ({ type: T.CLEAR_WHATS_NEW });

/**
 * A new creator has to be added here and, if it writes a field, to the reducer's entries too.
 */
export type WhatsNewAction = ReturnType<
  | typeof fetchAnnoucementsStart
  | typeof fetchAnnoucementsSuccess
  | typeof fetchAnnoucementsFailure
  | typeof fetchPromotionsStart
  | typeof fetchPromotionsSuccess
  | typeof fetchPromotionsFailure
  | typeof fetchEventsStart
  | typeof fetchEventsSuccess
  | typeof fetchEventsFailure
  | typeof clearWhatsNew
  | typeof updateAnnoucementsFetching
  | typeof updatePromotionsFetching
  | typeof updateEventsFetching
>;
