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

type AnyAction = { type: string; payload?: unknown };

// Which field each update type replaces; start types change nothing.
const FIELD_OF: Partial<Record<string, keyof GeneralState>> = {
  [GeneralActionTypes.UPDATE_COUNTRY]: 'countryOption',
  [GeneralActionTypes.UPDATE_REGION]: 'regionOption',
  [GeneralActionTypes.FETCH_COUNTRY_REGION_FAILURE]: 'error',
  [GeneralActionTypes.UPDATE_LOCATE]: 'locate',
  [GeneralActionTypes.UPDATE_FAQ]: 'faq',
  [GeneralActionTypes.UPDATE_TC]: 'tc',
  [GeneralActionTypes.FETCH_CONTACT_SUPPORT_FAILURE]: 'error',
  [GeneralActionTypes.UPDATE_PRIVACY_POLICY]: 'policyPrivacy',
  [GeneralActionTypes.UPDATE_TERMS_OF_SERVICE]: 'termsService',
  [GeneralActionTypes.UPDATE_APPOINTMENT_TYPE]: 'appointmentType',
  [GeneralActionTypes.UPDATE_APPOINTMENT_LOCATION]: 'appointmentLocation',
  [GeneralActionTypes.UPDATE_FEEDBACK_MATTER]: 'feedbackMatter',
  [GeneralActionTypes.UPDATE_PDPA]: 'pdpa',
  [GeneralActionTypes.UPDATE_SERVER_STATUS]: 'connection',
  [GeneralActionTypes.UPDATE_STORE_URL]: 'storeURL',
};

export function generalReducer(
  state: GeneralState = initialGeneralState,
  action: AnyAction,
): GeneralState {
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)
    ? FIELD_OF[action.type]
    : undefined;
  if (!field) return state;
  return { ...state, [field]: action.payload };
}
