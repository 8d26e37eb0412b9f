// Client token, sign-in and account calls, as the call table declares them.
import { callFrom } from './callDeclaration';
import { CALLS } from './callTable';
import type { CallOptions } from './http';
import type { LanguageCode } from './types';

/**
 * `callFrom` turns an entry of `CALLS` into a function once, when this module loads, so what these
 * calls do is changed in the table, not here.
 */
export const getAccessToken = callFrom(CALLS.getAccessToken);
export const getAccessTokenWithReturn = callFrom(CALLS.getAccessTokenWithReturn);

/**
 * Not exported: callers go through `signIn`, which names the three values it needs.
 */
const login = callFrom(CALLS.signIn);

/**
 * Packs the separate credentials into the one object that `login` takes first, then passes the
 * authorization, language and options on in the same order.
 */
export function signIn(
  email: string,
  password: string,
  version: string,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
) {
  return login({ email, password, version }, authorization, language, options);
}

export const signOut = callFrom(CALLS.signOut);
export const getAccount = callFrom(CALLS.getAccount);
export const updateAccount = callFrom(CALLS.updateAccount);
export const updateEmail = callFrom(CALLS.updateEmail);
export const requestForgottenOtp = callFrom(CALLS.requestForgottenOtp);
export const requestChangeMobileOtp = callFrom(CALLS.requestChangeMobileOtp);
export const validateMobileOtp = callFrom(CALLS.validateMobileOtp);
export const saveDeviceToken = callFrom(CALLS.saveDeviceToken);
export const listNotification = callFrom(CALLS.listNotification);
export const updateReadNotification = callFrom(CALLS.updateReadNotification);
