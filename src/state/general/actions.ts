import { loadSlots } from '../loadSlots';
import { GeneralActionTypes as T, type GeneralState, type StoreURL } from './types';

const load = loadSlots<GeneralState>();

// Countries and regions: two lists; a failure goes to the shared `error`.
export const fetchCountryRegionStart = load.start(T.FETCH_COUNTRY_REGION_START);
export const updateCountry = load.result(T.UPDATE_COUNTRY, 'countryOption');
export const updateRegion = load.result(T.UPDATE_REGION, 'regionOption');
export const fetchCountryRegionFailure = load.failure(T.FETCH_COUNTRY_REGION_FAILURE, 'error');

// Contact support: shops, questions and terms; a failure goes to the shared `error`.
export const fetchContactSupportStart = load.start(T.FETCH_CONTACT_SUPPORT_START);
export const updateLocate = load.result(T.UPDATE_LOCATE, 'locate');
export const updateFaq = load.result(T.UPDATE_FAQ, 'faq');
export const updateTc = load.result(T.UPDATE_TC, 'tc');
export const fetchContactSupportFailure = load.failure(T.FETCH_CONTACT_SUPPORT_FAILURE, 'error');

// Privacy policy.
export const fetchPrivacyPolicyStart = load.start(T.FETCH_PRIVACY_POLICY_START);
export const updatePrivacyPolicy = load.result(T.UPDATE_PRIVACY_POLICY, 'policyPrivacy');

// Terms of service.
export const fetchTermsServiceStart = load.start(T.FETCH_TERMS_OF_SERVICE_START);
export const updateTermsService = load.result(T.UPDATE_TERMS_OF_SERVICE, 'termsService');

// Appointment types and locations.
export const fetchAppointmentTypeLocationStart = load.start(
  T.FETCH_APPOINTMENT_TYPE_LOCATION_START,
);
export const updateAppointmentType = load.result(T.UPDATE_APPOINTMENT_TYPE, 'appointmentType');
export const updateAppointmentLocation = load.result(
  T.UPDATE_APPOINTMENT_LOCATION,
  'appointmentLocation',
);

// Feedback matters.
export const fetchFeedbackMatterStart = load.start(T.FETCH_FEEDBACK_MATTER_START);
export const updateFeedbackMatter = load.result(T.UPDATE_FEEDBACK_MATTER, 'feedbackMatter');

// Personal-data notice.
export const fetchPdpaStart = load.start(T.FETCH_PDPA_START);
export const updatePdpa = load.result(T.UPDATE_PDPA, 'pdpa');

// The server check's outcome.
/** A message, the empty text once the check passed, or none while the server did not answer. */
export const updateServerStatus = load.result(T.UPDATE_SERVER_STATUS, 'connection');
export const updateStoreURL = load.resultOf<StoreURL>()(T.UPDATE_STORE_URL, 'storeURL');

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
