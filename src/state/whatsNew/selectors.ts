/*
 * Reads the what's-new slice and its fields from the root state, returning the stored references
 * without copying.
 */
import type { WhatsNewState } from './types';

/**
 * Asks only for the slice it reads, so any state with a `whatsNew` key fits.
 */
interface WithWhatsNew {
  whatsNew: WhatsNewState;
}

export const selectWhatsNew = (state: WithWhatsNew) => state.whatsNew;
export const selectAnnoucements = (state: WithWhatsNew) => state.whatsNew.annoucements;
export const selectPromotions = (state: WithWhatsNew) => state.whatsNew.promotions;
export const selectEvents = (state: WithWhatsNew) => state.whatsNew.events;
export const selectWhatsNewError = (state: WithWhatsNew) => state.whatsNew.error;
export const selectAnnoucementsFetching = (state: WithWhatsNew) =>
  state.whatsNew.annoucementsFetching;
export const selectPromotionsFetching = (state: WithWhatsNew) => state.whatsNew.promotionsFetching;
export const selectEventsFetching = (state: WithWhatsNew) => state.whatsNew.eventsFetching;
