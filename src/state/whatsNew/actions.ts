import {
  WhatsNewActionTypes as T,
  type AnnoucementRecord,
  type EventRecord,
  type PromotionRecord,
} from './types';

export const fetchAnnoucementsStart = () => ({ type: T.FETCH_ANNOUCEMENTS_START });
export const fetchAnnoucementsSuccess = (payload: AnnoucementRecord[]) => ({
  type: T.FETCH_ANNOUCEMENTS_SUCCESS,
  payload,
});
export const fetchAnnoucementsFailure = (payload: string) => ({
  type: T.FETCH_ANNOUCEMENTS_FAILURE,
  payload,
});

export const fetchPromotionsStart = () => ({ type: T.FETCH_PROMOTIONS_START });
export const fetchPromotionsSuccess = (payload: PromotionRecord[]) => ({
  type: T.FETCH_PROMOTIONS_SUCCESS,
  payload,
});
export const fetchPromotionsFailure = (payload: string) => ({
  type: T.FETCH_PROMOTIONS_FAILURE,
  payload,
});

export const fetchEventsStart = () => ({ type: T.FETCH_EVENTS_START });
export const fetchEventsSuccess = (payload: EventRecord[]) => ({
  type: T.FETCH_EVENTS_SUCCESS,
  payload,
});
export const fetchEventsFailure = (payload: string) => ({
  type: T.FETCH_EVENTS_FAILURE,
  payload,
});

export const clearWhatsNew = () => ({ type: T.CLEAR_WHATS_NEW });

export const updateAnnoucementsFetching = (payload: boolean) => ({
  type: T.UPDATE_ANNOUCEMENTS_FETCHING,
  payload,
});
export const updatePromotionsFetching = (payload: boolean) => ({
  type: T.UPDATE_PROMOTIONS_FETCHING,
  payload,
});
export const updateEventsFetching = (payload: boolean) => ({
  type: T.UPDATE_EVENTS_FETCHING,
  payload,
});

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
