import { WhatsNewActionTypes as T, type WhatsNewState } from './types';

export const initialWhatsNewState: WhatsNewState = {
  annoucements: [],
  promotions: [],
  events: [],
  error: null,
  annoucementsFetching: false,
  promotionsFetching: false,
  eventsFetching: false,
};

// Which field each payload-carrying type replaces.
const FIELD_OF: Partial<Record<string, keyof WhatsNewState>> = {
  [T.UPDATE_ANNOUCEMENTS_FETCHING]: 'annoucementsFetching',
  [T.UPDATE_PROMOTIONS_FETCHING]: 'promotionsFetching',
  [T.UPDATE_EVENTS_FETCHING]: 'eventsFetching',
  [T.FETCH_ANNOUCEMENTS_SUCCESS]: 'annoucements',
  [T.FETCH_PROMOTIONS_SUCCESS]: 'promotions',
  [T.FETCH_EVENTS_SUCCESS]: 'events',
  [T.FETCH_ANNOUCEMENTS_FAILURE]: 'error',
  [T.FETCH_PROMOTIONS_FAILURE]: 'error',
  [T.FETCH_EVENTS_FAILURE]: 'error',
};

export function whatsNewReducer(
  state: WhatsNewState = initialWhatsNewState,
  action: { type: string; payload?: unknown },
): WhatsNewState {
  if (action.type === T.CLEAR_WHATS_NEW) {
    // The flags stay: a fetch still under way resets its own flag when it ends.
    return { ...state, annoucements: [], promotions: [], events: [], error: null };
  }
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)
    ? FIELD_OF[action.type]
    : undefined;
  if (field === undefined) return state;
  return { ...state, [field]: action.payload };
}
