import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import type { WhatsNewAction } from './actions';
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

const isWhatsNewAction = isActionOf<WhatsNewAction>(T);

export function whatsNewReducer(
  state: WhatsNewState = initialWhatsNewState,
  action: UnknownAction | WhatsNewAction,
): WhatsNewState {
  if (!isWhatsNewAction(action)) return state;
  switch (action.type) {
    case T.CLEAR_WHATS_NEW:
      // The flags stay: a fetch still under way resets its own flag when it ends.
      return { ...state, annoucements: [], promotions: [], events: [], error: null };
    case T.UPDATE_ANNOUCEMENTS_FETCHING:
      return { ...state, annoucementsFetching: action.payload };
    case T.UPDATE_PROMOTIONS_FETCHING:
      return { ...state, promotionsFetching: action.payload };
    case T.UPDATE_EVENTS_FETCHING:
      return { ...state, eventsFetching: action.payload };
    case T.FETCH_ANNOUCEMENTS_SUCCESS:
      return { ...state, annoucements: action.payload };
    case T.FETCH_PROMOTIONS_SUCCESS:
      return { ...state, promotions: action.payload };
    case T.FETCH_EVENTS_SUCCESS:
      return { ...state, events: action.payload };
    case T.FETCH_ANNOUCEMENTS_FAILURE:
    case T.FETCH_PROMOTIONS_FAILURE:
    case T.FETCH_EVENTS_FAILURE:
      return { ...state, error: action.payload };
    default:
      return state;
  }
}
