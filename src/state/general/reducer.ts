import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import type { GeneralAction } from './actions';
import { GeneralActionTypes } from './types';
import type { GeneralState } from './types';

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

const isGeneralAction = isActionOf<GeneralAction>(GeneralActionTypes);

export function generalReducer(
  state: GeneralState = initialGeneralState,
  action: UnknownAction | GeneralAction,
): GeneralState {
  if (!isGeneralAction(action)) return state;
  // Each update replaces its one field; start types change nothing.
  switch (action.type) {
    case GeneralActionTypes.UPDATE_COUNTRY:
      return { ...state, countryOption: action.payload };
    case GeneralActionTypes.UPDATE_REGION:
      return { ...state, regionOption: action.payload };
    case GeneralActionTypes.FETCH_COUNTRY_REGION_FAILURE:
    case GeneralActionTypes.FETCH_CONTACT_SUPPORT_FAILURE:
      return { ...state, error: action.payload };
    case GeneralActionTypes.UPDATE_LOCATE:
      return { ...state, locate: action.payload };
    case GeneralActionTypes.UPDATE_FAQ:
      return { ...state, faq: action.payload };
    case GeneralActionTypes.UPDATE_TC:
      return { ...state, tc: action.payload };
    case GeneralActionTypes.UPDATE_PRIVACY_POLICY:
      return { ...state, policyPrivacy: action.payload };
    case GeneralActionTypes.UPDATE_TERMS_OF_SERVICE:
      return { ...state, termsService: action.payload };
    case GeneralActionTypes.UPDATE_APPOINTMENT_TYPE:
      return { ...state, appointmentType: action.payload };
    case GeneralActionTypes.UPDATE_APPOINTMENT_LOCATION:
      return { ...state, appointmentLocation: action.payload };
    case GeneralActionTypes.UPDATE_FEEDBACK_MATTER:
      return { ...state, feedbackMatter: action.payload };
    case GeneralActionTypes.UPDATE_PDPA:
      return { ...state, pdpa: action.payload };
    case GeneralActionTypes.UPDATE_SERVER_STATUS:
      return { ...state, connection: action.payload };
    case GeneralActionTypes.UPDATE_STORE_URL:
      return { ...state, storeURL: action.payload };
    default:
      return state;
  }
}
