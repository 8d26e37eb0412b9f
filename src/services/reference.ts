// Reference-data, start-up checks and support submissions, as the call table declares them.
import { callFrom } from './callDeclaration';
import { CALLS } from './callTable';
import { APP_VERSION } from './config';
import { type CallOptions, pathSegment } from './http';
import type { AppointmentRequest, LanguageCode } from './types';

export const getCountryRegion = callFrom(CALLS.getCountryRegion);

/** The postcode travels percent-encoded, so it can never change the path. */
export async function getCity(
  authorization: string,
  zipcode: string | number,
  options?: CallOptions,
) {
  const segment = pathSegment(zipcode);
  if (segment === undefined) {
    console.warn(`GET ${CALLS.getCity.path} not sent: the postcode is no path segment`);
    return undefined;
  }
  const path = `${CALLS.getCity.path}${segment}`;
  return callFrom({ ...CALLS.getCity, path })(authorization, options);
}

export const getContactSupport = callFrom(CALLS.getContactSupport);
export const getPrivacyPolicy = callFrom(CALLS.getPrivacyPolicy);
export const getTermsServices = callFrom(CALLS.getTermsServices);
export const getPDPA = callFrom(CALLS.getPDPA);
export const getAppointmentTypeAndLocation = callFrom(CALLS.getAppointmentTypeAndLocation);
export const getFeedbacksubject = callFrom(CALLS.getFeedbacksubject);

const checkAppVersion = callFrom(CALLS.postCheckAppVersion);

export function postCheckAppVersion(authorization: string, options?: CallOptions) {
  return checkAppVersion({ version: APP_VERSION }, authorization, options);
}

/** Every `force_update` but false, 0, the empty text or a missing (or null) value forces. */
export function isForceUpdate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export const getServerStatus = callFrom(CALLS.getServerStatus);
export const getShareUrl = callFrom(CALLS.getShareUrl);

const sendAppointment = callFrom(CALLS.postAppointment);

export function postAppointment(
  appointment: AppointmentRequest,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
) {
  // Only the five fields go out; a key without a value is left out of the JSON text.
  const { location, date, time, appointment_type_id, remark } = appointment;
  const body = { location, date, time, appointment_type_id, remark };
  return sendAppointment(body, authorization, language, options);
}

export const postCustomerFeedback = callFrom(CALLS.postCustomerFeedback);
