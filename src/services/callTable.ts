// Every back-end call of the app, declared once: method, path, call style, whether
// it carries the language, whether the JSON content type goes without a body, and
// the types of the body that the caller passes and of the `data` it expects.
// The service modules make their typed functions from these with `callFrom`.
import { type CallDeclaration, shape } from './callDeclaration';
import type {
  AccessTokenResponse,
  AnnoucementRecord,
  AppointmentRequest,
  AppointmentTypeLocationResult,
  AppVersionResult,
  ChangeMobileOtpData,
  CityResult,
  ContactSupportResult,
  CountryRegionResult,
  CreatePaymentBody,
  CustomerAccount,
  CustomerFeedbackData,
  DeviceTokenData,
  DocumentRecord,
  EmailSentResult,
  EventRecord,
  FeedbackSubjectEntry,
  ForgottenOtpData,
  NotificationRecord,
  PdpaResult,
  PrivacyPolicyResult,
  PromotionRecord,
  PurchaseRecord,
  ReadNotificationData,
  StoreLinks,
  SummaryRecord,
  TermsServicesResult,
  UpdateAccountData,
  UpdateEmailData,
  UpdatePaymentBody,
  ValidateMobileOtpData,
} from './types';

/**
 * Two entries share this path and differ in what they send and how they report. `getAccessToken`
 * sets `json`, so `exchange` sends an empty string as body with the JSON content type, while
 * `getAccessTokenWithReturn` sends neither body nor content type. The leading slash is needed
 * because `exchange` joins `config.baseUrl` and the path as plain text. Both are `client` calls,
 * so with no `config.key` they reject with a CallError before anything goes out.
 */
const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';

/** The body of the sign-in call. */
export interface SignInBody {
  /**
   * The field names here are the names on the wire: `callFrom` hands the caller's object on as it
   * is and `exchange` turns it into JSON text, so renaming one changes the request. Nothing on
   * that way trims or checks the values. The object is the first argument of the sign-in function,
   * followed by the authorization, the language and the options.
   */
  email: string;
  /**
   * Travels only in the request body. The message of a failed call is built from method, path and
   * reason, as in "POST /api/rest/login failed: status 401", so the password does not show up in
   * it; keep it out of the path for the same reason.
   */
  password: string;
  /**
   * Required by the type, because `JSON.stringify` leaves out a field that is undefined, whereas
   * an empty string still reaches the back end as a field.
   */
  version: string;
}

/** The body of the version check. */
export interface AppVersionBody {
  /**
   * The check is declared `quiet`, so a missing answer, an error status and a body that is no
   * envelope all resolve to undefined after a warning, and the caller has to handle that beside
   * the envelope. The entry needs no `json` flag, since `exchange` sets the JSON content type
   * whenever a body is present.
   */
  version: string;
}

/**
 * `as const` keeps each style and flag a literal type, from which `CallArguments` and `Outcome`
 * are worked out; `satisfies` checks the entries without widening them. `updateAccount`, for
 * example, becomes (data, authorization, language, options?) and resolves to an
 * `Envelope<EmailSentResult>`. `callFrom` reads arguments by position, so a flag changes every
 * caller: adding `language` to `getAccount` moves its options from index 1 to index 2. A `body`
 * shape matters at run time only by being there, and `answer` is not read at all, so the type it
 * names is never checked against what arrives.
 */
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

  // Reference data, start-up checks and support submissions
  getCountryRegion: {
    method: 'GET',
    path: '/api/rest/countryregion',
    style: 'strict',
    answer: shape<CountryRegionResult>(),
  },
  /** The postcode follows the path as one encoded segment. */
  getCity: { method: 'GET', path: '/api/rest/city/', style: 'quiet', answer: shape<CityResult>() },
  getContactSupport: {
    method: 'GET',
    path: '/api/rest/contactsupport',
    style: 'strict',
    language: true,
    answer: shape<ContactSupportResult>(),
  },
  getPrivacyPolicy: {
    method: 'GET',
    path: '/api/rest/privacypolicy',
    style: 'strict',
    language: true,
    answer: shape<PrivacyPolicyResult>(),
  },
  getTermsServices: {
    method: 'GET',
    path: '/api/rest/termsservices',
    style: 'strict',
    language: true,
    answer: shape<TermsServicesResult>(),
  },
  getPDPA: {
    method: 'GET',
    path: '/api/rest/pdpa',
    style: 'strict',
    language: true,
    answer: shape<PdpaResult>(),
  },
  getAppointmentTypeAndLocation: {
    method: 'GET',
    path: '/api/rest/appttype',
    style: 'strict',
    answer: shape<AppointmentTypeLocationResult>(),
  },
  getFeedbacksubject: {
    method: 'GET',
    path: '/api/rest/feedbacksubject',
    style: 'strict',
    answer: shape<FeedbackSubjectEntry[]>(),
  },
  postCheckAppVersion: {
    method: 'POST',
    path: '/api/rest/checkappversion',
    style: 'quiet',
    body: shape<AppVersionBody>(),
    answer: shape<AppVersionResult>(),
  },
  getServerStatus: {
    method: 'POST',
    path: '/api/rest/connections',
    style: 'lenient',
    language: true,
    answer: shape<unknown>(),
  },
  getShareUrl: {
    method: 'GET',
    path: '/api/rest/listmobilestorelink',
    style: 'lenient',
    answer: shape<StoreLinks>(),
  },
  postAppointment: {
    method: 'POST',
    path: '/api/rest/sendappt',
    style: 'lenient',
    language: true,
    json: true,
    body: shape<AppointmentRequest>(),
    answer: shape<unknown>(),
  },
  postCustomerFeedback: {
    method: 'POST',
    path: '/api/rest/customerfeedback',
    style: 'lenient',
    language: true,
    json: true,
    body: shape<CustomerFeedbackData>(),
    answer: shape<unknown>(),
  },

  // Purchases, documents and payments
  getMyPurchase: {
    method: 'GET',
    path: '/api/rest/allpurchase',
    style: 'strict',
    language: true,
    answer: shape<PurchaseRecord[]>(),
  },
  getSummary: {
    method: 'GET',
    path: '/api/rest/summary',
    style: 'strict',
    language: true,
    answer: shape<SummaryRecord>(),
  },
  getStatement: {
    method: 'GET',
    path: '/api/rest/listsoa',
    style: 'strict',
    answer: shape<DocumentRecord[]>(),
  },
  getReceipt: {
    method: 'GET',
    path: '/api/rest/listreceipt',
    style: 'strict',
    answer: shape<DocumentRecord[]>(),
  },
  getReminder: {
    method: 'GET',
    path: '/api/rest/listreminderletter',
    style: 'strict',
    answer: shape<DocumentRecord[]>(),
  },
  getInvoice: {
    method: 'GET',
    path: '/api/rest/listinvoice',
    style: 'strict',
    answer: shape<DocumentRecord[]>(),
  },
  /** The answer of any status comes back, its body as received (test it with `isEnvelope`). */
  createPayment: {
    method: 'POST',
    path: '/api/rest/createpayment',
    style: 'status',
    body: shape<CreatePaymentBody>(),
    answer: shape<unknown>(),
  },
  updatePayment: {
    method: 'POST',
    path: '/api/rest/updatepayment',
    style: 'status',
    body: shape<UpdatePaymentBody>(),
    answer: shape<unknown>(),
  },

  // Announcements, promotions and events; these paths end with "/".
  getAnnoucements: {
    method: 'GET',
    path: '/api/rest/allannouncements/',
    style: 'strict',
    language: true,
    answer: shape<AnnoucementRecord[]>(),
  },
  getPromotions: {
    method: 'GET',
    path: '/api/rest/allpromotions/',
    style: 'strict',
    language: true,
    answer: shape<PromotionRecord[]>(),
  },
  getEvents: {
    method: 'GET',
    path: '/api/rest/allevents/',
    style: 'strict',
    language: true,
    answer: shape<EventRecord[]>(),
  },
} as const satisfies Record<string, CallDeclaration>;
