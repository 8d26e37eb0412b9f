import { GeneralActionTypes } from './types';
import type {
  CountryOption,
  DescriptionRecord,
  FaqRecord,
  LocateRecord,
  OptionRecord,
  StoreURL,
  TcRecord,
} from './types';

export const fetchCountryRegionStart = () => ({
  type: GeneralActionTypes.FETCH_COUNTRY_REGION_START,
});
export const updateCountry = (payload: CountryOption[]) => ({
  type: GeneralActionTypes.UPDATE_COUNTRY,
  payload,
});
export const updateRegion = (payload: OptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_REGION,
  payload,
});
export const fetchCountryRegionFailure = (payload: string) => ({
  type: GeneralActionTypes.FETCH_COUNTRY_REGION_FAILURE,
  payload,
});

export const fetchContactSupportStart = () => ({
  type: GeneralActionTypes.FETCH_CONTACT_SUPPORT_START,
});
export const updateLocate = (payload: LocateRecord[]) => ({
  type: GeneralActionTypes.UPDATE_LOCATE,
  payload,
});
export const updateFaq = (payload: FaqRecord[]) => ({
  type: GeneralActionTypes.UPDATE_FAQ,
  payload,
});
export const updateTc = (payload: TcRecord[]) => ({
  type: GeneralActionTypes.UPDATE_TC,
  payload,
});
export const fetchContactSupportFailure = (payload: string) => ({
  type: GeneralActionTypes.FETCH_CONTACT_SUPPORT_FAILURE,
  payload,
});

export const fetchPrivacyPolicyStart = () => ({
  type: GeneralActionTypes.FETCH_PRIVACY_POLICY_START,
});
export const updatePrivacyPolicy = (payload: DescriptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_PRIVACY_POLICY,
  payload,
});

export const fetchTermsServiceStart = () => ({
  type: GeneralActionTypes.FETCH_TERMS_OF_SERVICE_START,
});
export const updateTermsService = (payload: DescriptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_TERMS_OF_SERVICE,
  payload,
});

export const fetchAppointmentTypeLocationStart = () => ({
  type: GeneralActionTypes.FETCH_APPOINTMENT_TYPE_LOCATION_START,
});
export const updateAppointmentType = (payload: OptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_APPOINTMENT_TYPE,
  payload,
});
export const updateAppointmentLocation = (payload: OptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_APPOINTMENT_LOCATION,
  payload,
});

export const fetchFeedbackMatterStart = () => ({
  type: GeneralActionTypes.FETCH_FEEDBACK_MATTER_START,
});
export const updateFeedbackMatter = (payload: OptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_FEEDBACK_MATTER,
  payload,
});

export const fetchPdpaStart = () => ({
  type: GeneralActionTypes.FETCH_PDPA_START,
});
export const updatePdpa = (payload: DescriptionRecord[]) => ({
  type: GeneralActionTypes.UPDATE_PDPA,
  payload,
});

/** A message, the empty text once the check passed, or none while the server did not answer. */
export const updateServerStatus = (payload: string | null) => ({
  type: GeneralActionTypes.UPDATE_SERVER_STATUS,
  payload,
});
export const updateStoreURL = (payload: StoreURL) => ({
  type: GeneralActionTypes.UPDATE_STORE_URL,
  payload,
});

export type GeneralAction = ReturnType<
  | typeof fetchCountryRegionStart
  | typeof updateCountry
  | typeof updateRegion
  | typeof fetchCountryRegionFailure
  | typeof fetchContactSupportStart
  | typeof updateLocate
  | typeof updateFaq
  | typeof updateTc
  | typeof fetchContactSupportFailure
  | typeof fetchPrivacyPolicyStart
  | typeof updatePrivacyPolicy
  | typeof fetchTermsServiceStart
  | typeof updateTermsService
  | typeof fetchAppointmentTypeLocationStart
  | typeof updateAppointmentType
  | typeof updateAppointmentLocation
  | typeof fetchFeedbackMatterStart
  | typeof updateFeedbackMatter
  | typeof fetchPdpaStart
  | typeof updatePdpa
  | typeof updateServerStatus
  | typeof updateStoreURL
>;
