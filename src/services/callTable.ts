// Every back-end call of the app, declared once: method, path, call style, whether
// it carries the language, whether the JSON content type goes without a body, and
// the types of the body that the caller passes and of the `data` it expects.
// The service modules make their typed functions from these with `callFrom`.
import { type CallDeclaration, shape } from './callDeclaration';
import type {
  AccessTokenResponse,
  ChangeMobileOtpData,
  CustomerAccount,
  DeviceTokenData,
  EmailSentResult,
  ForgottenOtpData,
  NotificationRecord,
  ReadNotificationData,
  UpdateAccountData,
  UpdateEmailData,
  ValidateMobileOtpData,
} from './types';

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';

/** The body of the sign-in call. */
export interface SignInBody {
  email: string;
  password: string;
  version: string;
}

export const CALLS = {
  // Client token, sign-in and account
  getAccessToken: {
    method: 'POST',
    path: TOKEN_PATH,
    style: 'strict',
    client: true,
    json: true,
    answer: shape<AccessTokenResponse>(),
  },
  getAccessTokenWithReturn: {
    method: 'POST',
    path: TOKEN_PATH,
    style: 'lenient',
    client: true,
    answer: shape<AccessTokenResponse>(),
  },
  signIn: {
    method: 'POST',
    path: '/api/rest/login',
    style: 'strict',
    language: true,
    body: shape<SignInBody>(),
    answer: shape<CustomerAccount>(),
  },
  signOut: { method: 'POST', path: '/api/rest/logout', style: 'strict', answer: shape<unknown>() },
  getAccount: {
    method: 'GET',
    path: '/api/rest/account',
    style: 'strict',
    answer: shape<CustomerAccount>(),
  },
  updateAccount: {
    method: 'PUT',
    path: '/api/rest/account',
    style: 'lenient',
    language: true,
    json: true,
    body: shape<UpdateAccountData>(),
    answer: shape<EmailSentResult>(),
  },
  updateEmail: {
    method: 'PUT',
    path: '/api/rest/email',
    style: 'lenient',
    language: true,
    json: true,
    body: shape<UpdateEmailData>(),
    answer: shape<EmailSentResult>(),
  },
  requestForgottenOtp: {
    method: 'POST',
    path: '/api/rest/forgotten',
    style: 'lenient',
    language: true,
    json: true,
    body: shape<ForgottenOtpData>(),
    answer: shape<string>(),
  },
  requestChangeMobileOtp: {
    method: 'POST',
    path: '/api/rest/requestchangemobileotp',
    style: 'lenient',
    json: true,
    body: shape<ChangeMobileOtpData>(),
    answer: shape<string>(),
  },
  validateMobileOtp: {
    method: 'POST',
    path: '/api/rest/validatechangemobileotp',
    style: 'lenient',
    json: true,
    body: shape<ValidateMobileOtpData>(),
    answer: shape<string>(),
  },
  saveDeviceToken: {
    method: 'POST',
    path: '/api/rest/savedevicetoken',
    style: 'lenient',
    json: true,
    body: shape<DeviceTokenData>(),
    answer: shape<unknown>(),
  },
  listNotification: {
    method: 'GET',
    path: '/api/rest/listnotification',
    style: 'strict',
    answer: shape<NotificationRecord[]>(),
  },
  updateReadNotification: {
    method: 'PUT',
    path: '/api/rest/notification',
    style: 'lenient',
    json: true,
    body: shape<ReadNotificationData>(),
    answer: shape<unknown>(),
  },
} as const satisfies Record<string, CallDeclaration>;
