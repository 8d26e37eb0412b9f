/*
 * Defines the action types and the state shape that the what's-new actions, reducer, sagas and
 * selectors share; the record types come from the services and are passed on.
 */
import type { AnnoucementRecord, EventRecord, PromotionRecord } from '../../services/types';

export type { AnnoucementRecord, EventRecord, PromotionRecord };

/**
 * Key and value are the same text. `as const` keeps each value a literal, from which the union
 * below is derived.
 */
export const WhatsNewActionTypes = {
  FETCH_ANNOUCEMENTS_START: 'FETCH_ANNOUCEMENTS_START',
  FETCH_ANNOUCEMENTS_SUCCESS: 'FETCH_ANNOUCEMENTS_SUCCESS',
  FETCH_ANNOUCEMENTS_FAILURE: 'FETCH_ANNOUCEMENTS_FAILURE',
  FETCH_PROMOTIONS_START: 'FETCH_PROMOTIONS_START',
  FETCH_PROMOTIONS_SUCCESS: 'FETCH_PROMOTIONS_SUCCESS',
  FETCH_PROMOTIONS_FAILURE: 'FETCH_PROMOTIONS_FAILURE',
  FETCH_EVENTS_START: 'FETCH_EVENTS_START',
  FETCH_EVENTS_SUCCESS: 'FETCH_EVENTS_SUCCESS',
  FETCH_EVENTS_FAILURE: 'FETCH_EVENTS_FAILURE',
  CLEAR_WHATS_NEW: 'CLEAR_WHATS_NEW',
  UPDATE_ANNOUCEMENTS_FETCHING: 'UPDATE_ANNOUCEMENTS_FETCHING',
  UPDATE_PROMOTIONS_FETCHING: 'UPDATE_PROMOTIONS_FETCHING',
  UPDATE_EVENTS_FETCHING: 'UPDATE_EVENTS_FETCHING',
} as const;

export type WhatsNewActionType = (typeof WhatsNewActionTypes)[keyof typeof WhatsNewActionTypes];

export interface WhatsNewState {
  annoucements: AnnoucementRecord[];
  promotions: PromotionRecord[];
  events: EventRecord[];
  /** Message of the last failed fetch of any of the three kinds. */
  error: string | null;
  /**
   * One flag for each kind, because the fetches run independently and one ending must not hide
   * another still under way.
   */
  annoucementsFetching: boolean;
  promotionsFetching: boolean;
  eventsFetching: boolean;
}
