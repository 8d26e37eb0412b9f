// Records exchanged with the back end. Keys are spelled exactly as the back end
// sends them; every record keeps the fields the app does not read.

/** Identifiers may arrive as numbers or as numeric text. */
export type Identifier = string | number;

/** Amounts arrive as text or as numbers and are shown exactly as sent. */
export type AmountText = string | number | null;

/** Language code of the `language` slice: "en", "zh" or the empty text. */
export type LanguageCode = string;

// Account

/** `data` of the token call, before the app stamps its expiry. */
export interface AccessTokenResponse {
  access_token: string;
  token_type: string;
  /** Granted lifetime in seconds. */
  expires_in: number;
  [key: string]: unknown;
}

export interface AccessTokenRecord extends AccessTokenResponse {
  /** Unix time in seconds (with fraction): receipt plus two thirds of `expires_in`. */
  expired_timeStamp: number;
}

export interface CustomerAccount {
  firstname: string;
  user_name: string;
  email: string;
  email_old?: string;
  title: string;
  gender: string;
  telephone: string;
  mobilephone: string;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  zipcode: string;
  city: string;
  country_id: Identifier;
  zone_id: Identifier;
  region_id: Identifier;
  newsletter: string;
  image?: string;
  account_number: string;
  nric: string;
  [key: string]: unknown;
}

export interface NotificationRecord {
  lm_notification_id: Identifier;
  lm_notification_description_id: Identifier;
  /** "event", "promotion", "annoucement" or another text. */
  type: string;
  type_id: Identifier;
  description: string;
  date_added: string;
  /** "0" while unread. */
  status: string;
  [key: string]: unknown;
}

/** A new profile picture; both null when the picture is not changed. */
export interface UploadedImage {
  data_type: string | null;
  base_data: string | null;
}

export interface UpdateAccountData {
  title?: string;
  gender?: string;
  firstname?: string;
  username?: string;
  mobilephone?: string;
  mobile?: string;
  telephone?: string;
  email?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  address4?: string;
  zipcode?: string;
  city?: string;
  country_id?: Identifier;
  zone_id?: Identifier;
  region_id?: Identifier;
  newsletter?: 0 | 1;
  image_uploaded?: UploadedImage;
}

/** `data` of a successful profile or e-mail change. */
export interface EmailSentResult {
  email_sent: string;
  [key: string]: unknown;
}

export interface UpdateEmailData {
  email: string;
}

export interface ForgottenOtpData {
  type: string;
  email: string;
  mobile: string;
}

export interface ChangeMobileOtpData {
  mobilephone: string;
}

export interface ValidateMobileOtpData {
  mobilephone: string;
  otp: string;
}

export interface DeviceTokenData {
  token: string;
}

export interface ReadNotificationData {
  lm_notification_id: Identifier;
}

/** The first `error` entry of a refused form submission: messages keyed by form field. */
export type FieldMessages = Record<string, string>;

// Reference data and support

export interface ZoneEntry {
  zone_id: Identifier;
  name: string;
  [key: string]: unknown;
}

export interface CountryEntry {
  country_id: Identifier;
  name: string;
  countries: { zone: ZoneEntry[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface RegionEntry {
  region_id: Identifier;
  region: string;
  [key: string]: unknown;
}

export interface CountryRegionResult {
  countries: CountryEntry[];
  regions: RegionEntry[];
}

export interface CityResult {
  city: string;
  [key: string]: unknown;
}

export interface LocateUsEntry {
  lm_location_id: Identifier;
  company_name: string;
  address_1: string;
  address_2: string;
  address_3: string;
  telephone: string;
  /** Coordinates as text. */
  lat: string;
  lng: string;
  [key: string]: unknown;
}

export interface FaqEntry {
  title: string;
  /** Text with character entities. */
  description: string;
  [key: string]: unknown;
}

export interface TcEntry {
  lm_tc_id: Identifier;
  title: string;
  description: string;
  [key: string]: unknown;
}

export interface ContactSupportResult {
  locate_us: LocateUsEntry[];
  faq: FaqEntry[];
  tc: TcEntry[];
}

/** Stored as received; the back end gives it no fixed shape. */
export type PrivacyPolicyResult = unknown;

export interface DescriptionEntry {
  description: string;
  [key: string]: unknown;
}

export type TermsServicesResult = DescriptionEntry[];

/** The first entry's `description` is HTML with character entities. */
export type PdpaResult = DescriptionEntry[];

export interface AppointmentTypeEntry {
  appointment_type: string;
  topic_id: Identifier;
  [key: string]: unknown;
}

export interface AppointmentLocationEntry {
  location: string;
  location_id: Identifier;
  [key: string]: unknown;
}

export interface AppointmentTypeLocationResult {
  appointment_type: AppointmentTypeEntry[];
  location: AppointmentLocationEntry[];
}

export interface FeedbackSubjectEntry {
  subject: string;
  topic_id: Identifier;
  [key: string]: unknown;
}

export interface AppVersionResult {
  /** Any JSON value; see `isForceUpdate`. */
  force_update?: unknown;
  text: string;
  [key: string]: unknown;
}

export interface StoreLink {
  url: string;
  [key: string]: unknown;
}

export interface StoreLinks {
  ios: StoreLink;
  android: StoreLink;
  [key: string]: unknown;
}

/** A location or type not chosen is left out of the body. */
export interface AppointmentRequest {
  location?: Identifier;
  date: string;
  time: string;
  appointment_type_id?: Identifier;
  remark: string;
}

/** No `matter` without a subject; the three file fields are null without an attachment. */
export interface CustomerFeedbackData {
  name: string;
  matter?: Identifier;
  message: string;
  file_name: string | null;
  data_type: string | null;
  base_data: string | null;
}

// Purchases, documents and payments

export interface PurchaseRecord {
  FILE_NO: Identifier;
  VBELNSUBMI: string;
  MAKTX: string;
  BENF: string;
  TOTAL_OUTSTANDING: AmountText;
  UPCOMING_PAYMENT: AmountText;
  OVERDUE: AmountText;
  ZBASLNDUEDT: Identifier;
  ZZCONFDATE: string;
  ZTENURE: Identifier;
  [key: string]: unknown;
}

export interface SummaryRecord {
  totalpurchases: Identifier;
  [key: string]: unknown;
}

export interface DocumentRecord {
  ZRPTDATE?: string;
  ZDATE?: string;
  REPORT_DATE?: string;
  ZFSP?: string;
  B_PAYMENT_FOR?: string;
  DETAIL?: string;
  ZFILENO?: string;
  /** Full address of the PDF file. */
  LINK: string;
  [key: string]: unknown;
}

export interface PaymentOrder {
  orderRef: string;
  merchantId: Identifier;
  [key: string]: unknown;
}

export interface CreatePaymentBody {
  file_no: Identifier;
  /** Plain decimal number. */
  amount: number;
}

/** 1 success, 2 failure, 3 cancel. */
export type PaymentResultType = 1 | 2 | 3;

export interface UpdatePaymentBody {
  Ref: string;
  Type: PaymentResultType;
}

// What's new: lists hold the records exactly as sent.

export interface AnnoucementRecord {
  lm_announcement_id: Identifier;
  [key: string]: unknown;
}

export interface PromotionRecord {
  lm_promotion_id: Identifier;
  [key: string]: unknown;
}

export interface EventRecord {
  lm_event_id: Identifier;
  [key: string]: unknown;
}
