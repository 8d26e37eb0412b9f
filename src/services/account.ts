// Client token, sign-in and account calls.
import { config } from './config';
import {
  type CallOptions,
  type Envelope,
  type HttpResponse,
  lenientCall,
  merchantLanguage,
  strictCall,
} from './http';
import type {
  AccessTokenResponse,
  ChangeMobileOtpData,
  CustomerAccount,
  DeviceTokenData,
  EmailSentResult,
  ForgottenOtpData,
  LanguageCode,
  NotificationRecord,
  ReadNotificationData,
  UpdateAccountData,
  UpdateEmailData,
  ValidateMobileOtpData,
} from './types';

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';

// Without a client credential no token request is sent at all.
function clientCredential(): string | undefined {
  return config.key ? `Basic ${config.key}` : undefined;
}

export function getAccessToken(
  options?: CallOptions,
): Promise<HttpResponse<Envelope<AccessTokenResponse>>> {
  return strictCall<AccessTokenResponse>({
    method: 'POST',
    path: TOKEN_PATH,
    authorization: clientCredential(),
    json: true,
    signal: options?.signal,
  });
}

export function getAccessTokenWithReturn(
  options?: CallOptions,
): Promise<Envelope<AccessTokenResponse>> {
  return lenientCall<AccessTokenResponse>({
    method: 'POST',
    path: TOKEN_PATH,
    authorization: clientCredential(),
    signal: options?.signal,
  });
}

export function signIn(
  email: string,
  password: string,
  version: string,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<CustomerAccount>>> {
  return strictCall<CustomerAccount>({
    method: 'POST',
    path: '/api/rest/login',
    authorization,
    language: merchantLanguage(language),
    body: { email, password, version },
    signal: options?.signal,
  });
}

export function signOut(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope>> {
  return strictCall({
    method: 'POST',
    path: '/api/rest/logout',
    authorization,
    signal: options?.signal,
  });
}

export function getAccount(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<CustomerAccount>>> {
  return strictCall<CustomerAccount>({
    method: 'GET',
    path: '/api/rest/account',
    authorization,
    signal: options?.signal,
  });
}

export function updateAccount(
  data: UpdateAccountData,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope<EmailSentResult>> {
  return lenientCall<EmailSentResult>({
    method: 'PUT',
    path: '/api/rest/account',
    authorization,
    language: merchantLanguage(language),
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function updateEmail(
  data: UpdateEmailData,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope<EmailSentResult>> {
  return lenientCall<EmailSentResult>({
    method: 'PUT',
    path: '/api/rest/email',
    authorization,
    language: merchantLanguage(language),
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function requestForgottenOtp(
  data: ForgottenOtpData,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<Envelope<string>> {
  return lenientCall<string>({
    method: 'POST',
    path: '/api/rest/forgotten',
    authorization,
    language: merchantLanguage(language),
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function requestChangeMobileOtp(
  data: ChangeMobileOtpData,
  authorization: string,
  options?: CallOptions,
): Promise<Envelope<string>> {
  return lenientCall<string>({
    method: 'POST',
    path: '/api/rest/requestchangemobileotp',
    authorization,
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function validateMobileOtp(
  data: ValidateMobileOtpData,
  authorization: string,
  options?: CallOptions,
): Promise<Envelope<string>> {
  return lenientCall<string>({
    method: 'POST',
    path: '/api/rest/validatechangemobileotp',
    authorization,
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function saveDeviceToken(
  data: DeviceTokenData,
  authorization: string,
  options?: CallOptions,
): Promise<Envelope> {
  return lenientCall({
    method: 'POST',
    path: '/api/rest/savedevicetoken',
    authorization,
    json: true,
    body: data,
    signal: options?.signal,
  });
}

export function listNotification(
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<NotificationRecord[]>>> {
  return strictCall<NotificationRecord[]>({
    method: 'GET',
    path: '/api/rest/listnotification',
    authorization,
    signal: options?.signal,
  });
}

export function updateReadNotification(
  data: ReadNotificationData,
  authorization: string,
  options?: CallOptions,
): Promise<Envelope> {
  return lenientCall({
    method: 'PUT',
    path: '/api/rest/notification',
    authorization,
    json: true,
    body: data,
    signal: options?.signal,
  });
}
