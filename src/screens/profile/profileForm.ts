// The edit-profile form as plain values: what it copies from the account once, what SAVE
// sends, and the state choices of a country.
import type {
  CityResult,
  CustomerAccount,
  FieldMessages,
  Identifier,
  UpdateAccountData,
} from '../../services/types';
import type { CountryOption } from '../../state/general';

/** Shown for a stored number that holds none. */
const DEFAULT_CALLING_CODE = '60';

/** The one country whose city comes from the postcode alone. */
const CITY_BY_POSTCODE_COUNTRY = 129;

export const TITLE_OPTIONS = ['Mr', 'Mrs', 'Ms', 'Dr', 'Prof', 'Other'].map((title) => ({
  label: title,
  value: title,
}));

export const GENDER_OPTIONS = ['Male', 'Female'].map((gender) => ({
  label: gender,
  value: gender,
}));

/** Longest address lines the form accepts, line by line. */
export const ADDRESS_LINE_LIMITS = { address1: 40, address2: 40, address3: 60 } as const;

export interface StateOption {
  label: string;
  value: Identifier;
}

/** A picture chosen for the profile; the form carries the account's along unchanged. */
export interface ProfilePicture {
  mime?: string | null;
  data?: string | null;
}

export interface ProfileFormState {
  phoneCallingCode: string;
  phoneNumber: string;
  mobileCallingCode: string;
  mobileNumber: string;
  title: string;
  fullName: string;
  username: string;
  email: string;
  pendingEmail: string;
  gender: string;
  postcode: string;
  city: string;
  region: number;
  zone: Identifier;
  country: Identifier;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  picture: unknown;
  newsletter: boolean;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// An absent identifier reads like an empty one: no choice made.
const numberOf = (value: unknown): number => Number(value ?? '');

/**
 * A stored number is "+", a two-digit calling code and the number; a code of another length
 * is split after the third character all the same.
 */
function splitStoredNumber(stored: unknown): { callingCode: string; number: string } {
  const text = textOf(stored);
  if (text === '') return { callingCode: DEFAULT_CALLING_CODE, number: '' };
  return { callingCode: text.substring(1, 3), number: text.substring(3, 20) };
}

/** The form's values, copied from the account when the screen is first shown. */
export function initialProfileState(account: Partial<CustomerAccount> | null | undefined) {
  const source: Partial<CustomerAccount> = account ?? {};
  const phone = splitStoredNumber(source.telephone);
  const mobile = splitStoredNumber(source.mobilephone);
  const state: ProfileFormState = {
    phoneCallingCode: phone.callingCode,
    phoneNumber: phone.number,
    mobileCallingCode: mobile.callingCode,
    mobileNumber: mobile.number,
    title: textOf(source.title),
    fullName: textOf(source.firstname),
    username: textOf(source.user_name),
    email: textOf(source.email),
    pendingEmail: textOf(source.email_old),
    gender: textOf(source.gender),
    postcode: textOf(source.zipcode),
    city: textOf(source.city),
    region: numberOf(source.region_id),
    zone: numberOf(source.zone_id),
    country: numberOf(source.country_id),
    address1: textOf(source.address1),
    address2: textOf(source.address2),
    address3: textOf(source.address3),
    address4: textOf(source.address4),
    picture: source.image,
    newsletter: source.newsletter === '1',
  };
  return state;
}

/**
 * The form once it is shown: the zone converted to a number gives way to the zone exactly as
 * the account holds it.
 */
export function shownProfileState(
  account: Partial<CustomerAccount> | null | undefined,
): ProfileFormState {
  const zone = account?.zone_id;
  return {
    ...initialProfileState(account),
    zone: typeof zone === 'string' || typeof zone === 'number' ? zone : '',
  };
}

// Identifiers arrive as numbers or as numeric text; both are the same choice.
const sameField = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  ((typeof a === 'string' || typeof a === 'number') &&
    (typeof b === 'string' || typeof b === 'number') &&
    String(a) === String(b));

/** Whether any field but the e-mail differs from what the back end was last known to hold. */
export function unsavedBesidesEmail(saved: ProfileFormState, now: ProfileFormState): boolean {
  return (Object.keys(now) as (keyof ProfileFormState)[]).some(
    (field) =>
      field !== 'email' && field !== 'pendingEmail' && !sameField(saved[field], now[field]),
  );
}

/** Calling code and number, with nothing between them and no leading sign. */
export const mobilephoneOf = (
  state: Pick<ProfileFormState, 'mobileCallingCode' | 'mobileNumber'>,
) => `${state.mobileCallingCode}${state.mobileNumber}`;

function pictureOf(picture: unknown): { data_type: string | null; base_data: string | null } {
  const record = picture !== null && typeof picture === 'object' ? (picture as ProfilePicture) : {};
  return {
    data_type: typeof record.mime === 'string' ? record.mime : null,
    base_data: typeof record.data === 'string' ? record.data : null,
  };
}

/** The body of SAVE, keys in the order the back end lists them. */
export function profileRecord(state: ProfileFormState): UpdateAccountData {
  return {
    title: state.title,
    gender: state.gender,
    firstname: state.fullName,
    username: state.username,
    mobilephone: mobilephoneOf(state),
    mobile: state.mobileNumber,
    telephone: `${state.phoneCallingCode}${state.phoneNumber}`,
    email: state.email,
    address1: state.address1,
    address2: state.address2,
    address3: state.address3,
    address4: state.address4,
    zipcode: state.postcode,
    city: state.city,
    country_id: state.country,
    zone_id: state.zone,
    region_id: state.region,
    newsletter: state.newsletter ? 1 : 0,
    image_uploaded: pictureOf(state.picture),
  };
}

// Ids arrive as numbers or as numeric text; both name the same country.
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The state choices of a country: its zones, or none when the country is unknown. */
export function getZoneFromCountryId(
  countryOption: readonly CountryOption[],
  countryId: unknown,
): StateOption[] {
  const country = countryOption.find((option) => sameId(option.value, countryId));
  if (!country || !Array.isArray(country.zone)) return [];
  return country.zone.map((zone) => ({ label: zone.name, value: zone.zone_id }));
}

/** City is read-only in the country whose city the postcode decides. */
export const cityFromPostcodeOnly = (country: unknown) =>
  String(country) === String(CITY_BY_POSTCODE_COUNTRY);

/** The city named in a postcode lookup's answer; empty when it names none. */
export function cityOfLookup(data: unknown): string {
  const city =
    data !== null && typeof data === 'object' ? (data as Partial<CityResult>).city : undefined;
  return typeof city === 'string' && city.trim() !== '' ? city : '';
}

/**
 * The City field after the last postcode lookup. Where the postcode decides the city, a
 * postcode the lookup does not know would leave City empty and locked and SAVE refused, so
 * the customer types the city instead.
 */
export function cityField(country: unknown, lookupFoundNoCity: boolean) {
  const byPostcode = cityFromPostcodeOnly(country);
  return {
    editable: !byPostcode || lookupFoundNoCity,
    postcodeUnknown: byPostcode && lookupFoundNoCity,
  };
}

/** Which control shows each field message of a refused submission. */
const FIELD_MESSAGE_CONTROLS = [
  'title',
  'firstname',
  'username',
  'telephone',
  'email',
  'address',
  'city',
] as const;

export type ShownField = (typeof FIELD_MESSAGE_CONTROLS)[number];

/** Field messages that no control shows, so that the customer still reads them. */
export function unplacedMessages(messages: FieldMessages): string[] {
  const shown = new Set<string>(FIELD_MESSAGE_CONTROLS);
  return Object.entries(messages)
    .filter(([field]) => !shown.has(field))
    .map(([, text]) => text);
}
