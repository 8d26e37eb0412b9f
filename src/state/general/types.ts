/*
 * Gives the general slice its vocabulary: the action type texts, the records it stores and the
 * state that holds them. Zone, locate, FAQ, `tc` and store link shapes are aliases of the service
 * types, so a change to one of those reaches the state directly. Options pair a label with a
 * back-end identifier, and countries extend them with their zones. Apart from the table of type
 * texts, nothing here exists at run time.
 */
import type {
  FaqEntry,
  Identifier,
  LocateUsEntry,
  StoreLink,
  StoreLinks,
  TcEntry,
  ZoneEntry,
} from '../../services/types';

/**
 * Each value repeats its key. `as const` keeps the values as literal types; without it they would
 * widen to `string`, and the union derived from them would accept any text.
 */
export const GeneralActionTypes = {
  FETCH_COUNTRY_REGION_START: 'FETCH_COUNTRY_REGION_START',
  UPDATE_COUNTRY: 'UPDATE_COUNTRY',
  UPDATE_REGION: 'UPDATE_REGION',
  FETCH_COUNTRY_REGION_FAILURE: 'FETCH_COUNTRY_REGION_FAILURE',
  FETCH_CONTACT_SUPPORT_START: 'FETCH_CONTACT_SUPPORT_START',
  UPDATE_LOCATE: 'UPDATE_LOCATE',
  UPDATE_FAQ: 'UPDATE_FAQ',
  UPDATE_TC: 'UPDATE_TC',
  FETCH_CONTACT_SUPPORT_FAILURE: 'FETCH_CONTACT_SUPPORT_FAILURE',
  FETCH_PRIVACY_POLICY_START: 'FETCH_PRIVACY_POLICY_START',
  UPDATE_PRIVACY_POLICY: 'UPDATE_PRIVACY_POLICY',
  FETCH_TERMS_OF_SERVICE_START: 'FETCH_TERMS_OF_SERVICE_START',
  UPDATE_TERMS_OF_SERVICE: 'UPDATE_TERMS_OF_SERVICE',
  FETCH_APPOINTMENT_TYPE_LOCATION_START: 'FETCH_APPOINTMENT_TYPE_LOCATION_START',
  UPDATE_APPOINTMENT_TYPE: 'UPDATE_APPOINTMENT_TYPE',
  UPDATE_APPOINTMENT_LOCATION: 'UPDATE_APPOINTMENT_LOCATION',
  FETCH_FEEDBACK_MATTER_START: 'FETCH_FEEDBACK_MATTER_START',
  UPDATE_FEEDBACK_MATTER: 'UPDATE_FEEDBACK_MATTER',
  FETCH_PDPA_START: 'FETCH_PDPA_START',
  UPDATE_PDPA: 'UPDATE_PDPA',
  UPDATE_SERVER_STATUS: 'UPDATE_SERVER_STATUS',
  UPDATE_STORE_URL: 'UPDATE_STORE_URL',
} as const;

export type GeneralActionType = (typeof GeneralActionTypes)[keyof typeof GeneralActionTypes];

/** Identifiers are kept as the back end sends them (number or numeric text). */
export type OptionValue = Identifier;

export interface OptionRecord {
  label: string;
  value: OptionValue;
}

export type ZoneRecord = ZoneEntry;

export interface CountryOption extends OptionRecord {
  zone: ZoneRecord[];
}

export type LocateRecord = LocateUsEntry;
export type FaqRecord = FaqEntry;
export type TcRecord = TcEntry;

/** Terms, policy and personal-data entries: `description` holds the text or HTML. */
export interface DescriptionRecord {
  description?: string;
  /**
   * Any other key reads as `unknown`, so its value must be narrowed before use.
   */
  [key: string]: unknown;
}

export type { StoreLink };
export type StoreURL = StoreLinks;

export interface GeneralState {
  countryOption: CountryOption[];
  regionOption: OptionRecord[];
  locate: LocateRecord[];
  faq: FaqRecord[];
  tc: TcRecord[];
  termsService: DescriptionRecord[];
  policyPrivacy: DescriptionRecord[];
  feedbackMatter: OptionRecord[];
  appointmentType: OptionRecord[];
  appointmentLocation: OptionRecord[];
  pdpa: DescriptionRecord[];
  /**
   * One message for the whole slice: it does not tell which load failed.
   */
  error: string | null;
  /** Server status: "" once the check passed, a message after a failure, null before any check. */
  connection: string | null;
  storeURL: StoreURL | null;
}
