/*
 * Holds the general slice's starting state and its reducer. An action first passes a type guard,
 * then a table built from the action creators decides which field its payload replaces. Since each
 * creator names its own field, there is no switch here; a new result or failure creator has to
 * join the table to take effect.
 */
import type { UnknownAction } from 'redux';

import { applySlot, slotEntries } from '../loadSlots';
import { isActionOf } from '../sliceActions';
import * as actions from './actions';
import type { GeneralAction } from './actions';
import { GeneralActionTypes } from './types';
import type { GeneralState } from './types';

/**
 * Lists start empty rather than null. In `connection`, null differs from the empty text, which
 * means the check passed.
 */
export const initialGeneralState: GeneralState = {
  countryOption: [],
  regionOption: [],
  locate: [],
  faq: [],
  tc: [],
  termsService: [],
  policyPrivacy: [],
  feedbackMatter: [],
  appointmentType: [],
  appointmentLocation: [],
  pdpa: [],
  error: null,
  connection: null,
  storeURL: null,
};

/** What the loads' results and failures, and the server check, write. */
const generalEntries = slotEntries<GeneralState>(
  actions.updateCountry,
  actions.updateRegion,
  actions.fetchCountryRegionFailure,
  actions.updateLocate,
  actions.updateFaq,
  actions.updateTc,
  actions.fetchContactSupportFailure,
  actions.updatePrivacyPolicy,
  actions.updateTermsService,
  actions.updateAppointmentType,
  actions.updateAppointmentLocation,
  actions.updateFeedbackMatter,
  actions.updatePdpa,
  actions.updateServerStatus,
  actions.updateStoreURL,
);

const isGeneralAction = isActionOf<GeneralAction>(GeneralActionTypes);

export function generalReducer(
  state: GeneralState = initialGeneralState,
  action: UnknownAction | GeneralAction,
): GeneralState {
  // Redux passes every action to every reducer; returning the same object tells subscribers that
  // nothing changed here.
  if (!isGeneralAction(action)) return state;
  // Each update replaces its one field; start types change nothing.
  return applySlot(generalEntries, state, action);
}
