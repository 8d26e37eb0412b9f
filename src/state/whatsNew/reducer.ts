/*
 * Holds the what's-new slice: three lists, a flag for each and one shared message. Actions of
 * other slices return the same state object; the clear is handled here, and the rest goes to the
 * entries taken from the action creators.
 */
import type { UnknownAction } from 'redux';

import { applySlot, slotEntries } from '../loadSlots';
import { isActionOf } from '../sliceActions';
import * as actions from './actions';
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

/** What the loads' results, flags and failures write. */
const whatsNewEntries = slotEntries<WhatsNewState>(
  actions.fetchAnnoucementsSuccess,
  actions.fetchAnnoucementsFailure,
  actions.updateAnnoucementsFetching,
  actions.fetchPromotionsSuccess,
  actions.fetchPromotionsFailure,
  actions.updatePromotionsFetching,
  actions.fetchEventsSuccess,
  actions.fetchEventsFailure,
  actions.updateEventsFetching,
);

const isWhatsNewAction = isActionOf<WhatsNewAction>(T);

export function whatsNewReducer(
  state: WhatsNewState = initialWhatsNewState,
  action: UnknownAction | WhatsNewAction,
): WhatsNewState {
  // Returning the same reference tells subscribers that nothing changed.
  if (!isWhatsNewAction(action)) return state;
  switch (action.type) {
    case T.CLEAR_WHATS_NEW:
      // The flags stay: a fetch still under way resets its own flag when it ends.
      return { ...state, annoucements: [], promotions: [], events: [], error: null };
    default:
      // Start actions arrive here as well; they have no entry, since they only wake the sagas.
      return applySlot(whatsNewEntries, state, action);
  }
}
