import type { AmountStyle } from './amounts';

/** The customer account record as the back end sends it. */
export interface AccountRecord {
  customer_id: string;
  firstname: string;
  user_name: string;
  email: string;
  email_old: string;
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
  country_id: string;
  zone_id: string;
  region_id: string;
  newsletter: string;
  image: string;
  account_number: string;
  nric: string;
}

/** How an amount of zero is written in the `OVERDUE` field of a purchase. */
export type ZeroOverdue = '' | '0.00' | 0 | null | 'absent';

export interface Purchase {
  FILE_NO: string;
  VBELNSUBMI: string;
  MAKTX: string;
  BENF: string;
  ZBASLNDUEDT: string | number;
  ZZCONFDATE: string;
  ZTENURE: string | number;
  /** Amounts in sen. */
  outstanding: number;
  upcoming: number;
  overdue: number;
  styles: { outstanding: AmountStyle; upcoming: AmountStyle; overdue: AmountStyle };
  zeroOverdue: ZeroOverdue;
}

export type DocumentKind = 'statement' | 'receipt' | 'reminder' | 'invoice';

export interface DocumentEntry {
  /** Unguessable key of the PDF address: the viewer fetches it without credentials. */
  key: string;
  kind: DocumentKind;
  /** The record's fields as listed, without `LINK`. */
  fields: Record<string, string>;
  /** What the PDF shows. */
  title: string;
  date: string;
  fileNo: string;
  lines: [string, string][];
  /** Listed, but its PDF answers 404, as a document the back end has lost. */
  missing?: boolean;
}

export interface NotificationRecord {
  lm_notification_id: string;
  lm_notification_description_id: string;
  type: string;
  /** Mostly text; some back-end tables hand out numbers, which never equal a text id. */
  type_id: string | number;
  description: string;
  date_added: string;
  status: string;
}

export interface Customer {
  account: AccountRecord;
  passwordHash: string;
  salt: string;
  verified: boolean;
  purchases: Purchase[];
  documents: DocumentEntry[];
  notifications: NotificationRecord[];
  deviceTokens: string[];
  appointments: Record<string, unknown>[];
  feedback: Record<string, unknown>[];
}
