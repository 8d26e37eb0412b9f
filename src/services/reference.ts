// Reference-data, start-up checks and support submissions.
import {
  type CallOptions,
  type Envelope,
  type HttpResponse,
  lenientCall,
  merchantLanguage,
  pathSegment,
  quietCall,
  strictCall,
} from './http';
import { APP_VERSION } from './config';
import type {
  AppointmentRequest,
  AppointmentTypeLocationResult,
  AppVersionResult,
  CityResult,
  ContactSupportResult,
  CountryRegionResult,
  CustomerFeedbackData,
  FeedbackSubjectEntry,
  Identifier,
  LanguageCode,
  PdpaResult,
  PrivacyPolicyResult,
  StoreLinks,
  TermsServicesResult,
} from './types';

export function getCountryRegion(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<CountryRegionResult>>> {
  return strictCall<CountryRegionResult>({
    method: 'GET',
    path: '/api/rest/countryregion',
    authorization,
    signal: options?.signal,
  });
}

/** The postcode travels percent-encoded, so it can never change the path. */
export async function getCity(
  authorization: string,
  zipcode: string | number,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<CityResult>> | undefined> {
  const segment = pathSegment(zipcode);
  if (segment === undefined) {
    console.warn('GET /api/rest/city/ not sent: the postcode is no path segment');
    return undefined;
  }
  return quietCall<CityResult>({
    method: 'GET',
    path: `/api/rest/city/${segment}`,
    authorization,
    signal: options?.signal,
  });
}

export function getContactSupport(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<ContactSupportResult>>> {
  return strictCall<ContactSupportResult>({
    method: 'GET',
    path: '/api/rest/contactsupport',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getPrivacyPolicy(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<PrivacyPolicyResult>>> {
  return strictCall<PrivacyPolicyResult>({
    method: 'GET',
    path: '/api/rest/privacypolicy',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getTermsServices(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<TermsServicesResult>>> {
  return strictCall<TermsServicesResult>({
    method: 'GET',
    path: '/api/rest/termsservices',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getPDPA(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<PdpaResult>>> {
  return strictCall<PdpaResult>({
    method: 'GET',
    path: '/api/rest/pdpa',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getAppointmentTypeAndLocation(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<AppointmentTypeLocationResult>>> {
  return strictCall<AppointmentTypeLocationResult>({
    method: 'GET',
    path: '/api/rest/appttype',
    authorization,
    signal: options?.signal,
  });
}

export function getFeedbacksubject(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<FeedbackSubjectEntry[]>>> {
  return strictCall<FeedbackSubjectEntry[]>({
    method: 'GET',
    path: '/api/rest/feedbacksubject',
    authorization,
    signal: options?.signal,
  });
}

export function postCheckAppVersion(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<AppVersionResult>> | undefined> {
  return quietCall<AppVersionResult>({
    method: 'POST',
    path: '/api/rest/checkappversion',
    authorization,
    body: { version: APP_VERSION },
    signal: options?.signal,
  });
}

/** Every `force_update` but false, 0, the empty text or a missing (or null) value forces. */
export function isForceUpdate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function getServerStatus(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope> {
  return lenientCall({
    method: 'POST',
    path: '/api/rest/connections',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getShareUrl(
  authorization: string,
  options?: CallOptions,
): Promise<Envelope<StoreLinks>> {
  return lenientCall<StoreLinks>({
    method: 'GET',
    path: '/api/rest/listmobilestorelink',
    authorization,
    signal: options?.signal,
  });
}

export function postAppointment(
  appointment: AppointmentRequest,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope> {
  const { location, date, time, appointment_type_id, remark } = appointment;
  // A key without a value is left out of the JSON text.
  const body: Record<string, Identifier | undefined> = {
    location,
    date,
    time,
    appointment_type_id,
    remark,
  };
  return lenientCall({
    method: 'POST',
    path: '/api/rest/sendappt',
    authorization,
    language: merchantLanguage(language),
    json: true,
    body,
    signal: options?.signal,
  });
}

export function postCustomerFeedback(
  data: CustomerFeedbackData,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope> {
  return lenientCall({
    method: 'POST',
    path: '/api/rest/customerfeedback',
    authorization,
    language: merchantLanguage(language),
    json: true,
    body: data,
    signal: options?.signal,
  });
}
