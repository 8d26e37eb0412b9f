// The three stored records "root", "user" and "general". The remembered password
// and the access token live apart in the secure credential storage (secureSync.ts).
import { createMigrate, createTransform } from 'redux-persist';
import type { MigrationManifest, PersistConfig, PersistedState } from 'redux-persist';

import type { KeyValueStorage } from '../platform/storage';
import type { SecureStorage } from '../platform/secureStorage';
import type { GeneralState } from '../state/general/types';
import { initialMyPurchaseState } from '../state/myPurchase/reducer';
import { initialWhatsNewState } from '../state/whatsNew/reducer';
import { initialPrivacyState } from '../state/privacy/reducer';
import { initialAppearanceState } from '../state/appearance/reducer';
import { isAppearanceChoice } from '../state/appearance/types';
import { keptPayments } from '../state/recentPayments/rules';
import type { RecentPayment, RecentPaymentsState } from '../state/recentPayments/types';
import { LOAD_NAMES, restoredLoads } from '../state/loadStatus';
import { LOCK_AFTER_CHOICES, REMINDER_DAYS_CHOICES } from '../state/user/types';
import type { RememberMe, StoredAccessToken, UserState } from '../state/user/types';
import { isRecord, type Fields } from '../state/answers';

const ROOT_KEY = 'root';
export const USER_KEY = 'user';
const GENERAL_KEY = 'general';
/** The payments made on this device: a record of its own, beside the three above. */
export const RECENT_PAYMENTS_KEY = 'recentPayments';

/** redux-persist's own prefix: the records are stored as "persist:<key>". */
export const STORAGE_PREFIX = 'persist:';

/** Where the secure credential storage keeps the remembered password. */
export const REMEMBERED_PASSWORD_KEY = 'mylumaren.remember.password';

/** Where the secure credential storage keeps the access token. */
export const ACCESS_TOKEN_KEY = 'mylumaren.access.token';

/**
 * A field of the "user" record beside the slice's own: true while the token is
 * in the secure storage, when the record's `accessToken` is null. A record
 * without it holds its token in the clear (an earlier release's, or one whose
 * secure write failed) and has it moved at the next start.
 */
export const TOKEN_SEALED_FIELD = 'accessTokenSealed';

const ROOT_WHITELIST = ['language', 'whatsNew', 'myPurchase', 'loads', 'privacy', 'appearance'];
// Fields that are never stored; every other field of a slice has its check below.
type UserUnstored = 'error' | 'sessionEndedNotice';
type GeneralUnstored = 'connection';
const USER_BLACKLIST: UserUnstored[] = ['error', 'sessionEndedNotice'];
const GENERAL_BLACKLIST: GeneralUnstored[] = ['connection'];

// Record versions and their migrations. Version 1 is the first stored shape;
// a later shape raises the version and adds the step that converts the old record.
const ROOT_VERSION = 1;
const USER_VERSION = 2;
const GENERAL_VERSION = 1;
const RECENT_PAYMENTS_VERSION = 1;

const firstShape = (state: PersistedState) => state;
const rootMigrations: MigrationManifest = { 1: firstShape };
const userMigrations: MigrationManifest = {
  1: firstShape,
  // Version 2 may keep the token sealed away (TOKEN_SEALED_FIELD). A version 1
  // token in the clear restores as it is and is moved once the secure storage holds it.
  2: (state: PersistedState) => state,
};
const generalMigrations: MigrationManifest = { 1: firstShape };
const recentPaymentsMigrations: MigrationManifest = { 1: firstShape };

export function warn(message: string): void {
  console.warn(`persistence: ${message}`);
}

/**
 * Reads a record as redux-persist wrote it (a JSON object whose values are JSON
 * texts). Anything unreadable gives undefined; a field that is no JSON is kept
 * as INVALID so the record's own check decides what it spoils.
 */
const INVALID = Symbol('invalid');

async function readRecord(storage: KeyValueStorage, key: string): Promise<Fields | undefined> {
  let raw: string | null;
  try {
    raw = await storage.getItem(STORAGE_PREFIX + key);
  } catch {
    warn(`record "${key}" could not be read`);
    return undefined;
  }
  if (!raw) return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    warn(`record "${key}" is no JSON`);
    return undefined;
  }
  if (!isRecord(outer)) {
    warn(`record "${key}" has the wrong shape`);
    return undefined;
  }
  const fields: Fields = {};
  for (const [name, text] of Object.entries(outer)) {
    try {
      fields[name] = typeof text === 'string' ? JSON.parse(text) : INVALID;
    } catch {
      fields[name] = INVALID;
    }
  }
  return fields;
}

type Check = (value: unknown) => boolean;

const isListOfRecords: Check = (v) => Array.isArray(v) && v.every(isRecord);
const isBoolean: Check = (v) => typeof v === 'boolean';
const isText: Check = (v) => typeof v === 'string';
const isTextOrNull: Check = (v) => v === null || typeof v === 'string';
const isRecordOrNull: Check = (v) => v === null || isRecord(v);

const isFilledText = (v: unknown) => typeof v === 'string' && v !== '';

// A token with an empty field builds no authorization value, so nothing could ever be sent.
const isTokenOrNull: Check = (v) =>
  v === null ||
  (isRecord(v) &&
    isFilledText(v.access_token) &&
    isFilledText(v.token_type) &&
    typeof v.expired_timeStamp === 'number' &&
    Number.isFinite(v.expired_timeStamp));

const isStoredRememberOrNull: Check = (v) =>
  v === null || (isRecord(v) && typeof v.username === 'string');

/** A check for every stored field of a slice; fields not listed are never restored. */
type Shape = Record<string, Check>;

/**
 * The checks of one slice, keyed by its type: a field added to the slice does
 * not compile until it has a check here (or is named as never stored), so it
 * cannot silently stop being restored.
 */
type ShapeOf<S, Unstored extends keyof S = never> = Record<Exclude<keyof S, Unstored>, Check>;

const isQuickUnlock: Check = (v) =>
  isRecord(v) &&
  typeof v.enabled === 'boolean' &&
  (LOCK_AFTER_CHOICES as readonly unknown[]).includes(v.lockAfterMinutes) &&
  (v.credentialId === null || isFilledText(v.credentialId));

const isReminders: Check = (v) =>
  isRecord(v) &&
  typeof v.enabled === 'boolean' &&
  (REMINDER_DAYS_CHOICES as readonly unknown[]).includes(v.daysBefore);

const USER_SHAPE = {
  currentUser: isRecordOrNull,
  accessToken: isTokenOrNull,
  remember: isStoredRememberOrNull,
  notificationToken: isTextOrNull,
  notifications: isListOfRecords,
  notificationFetching: isBoolean,
  // Records of earlier releases have none: Quick Unlock restores off.
  quickUnlock: isQuickUnlock,
  // Records of earlier releases have none: reminders restore off.
  reminders: isReminders,
} satisfies ShapeOf<UserState, UserUnstored>;

// Option records keep what the back end sent, so only their being records is checked.
const optionList: Check = isListOfRecords;

const GENERAL_SHAPE = {
  countryOption: optionList,
  regionOption: optionList,
  locate: isListOfRecords,
  faq: isListOfRecords,
  tc: isListOfRecords,
  termsService: isListOfRecords,
  policyPrivacy: isListOfRecords,
  feedbackMatter: optionList,
  appointmentType: optionList,
  appointmentLocation: optionList,
  pdpa: isListOfRecords,
  error: isTextOrNull,
  storeURL: isRecordOrNull,
} satisfies ShapeOf<GeneralState, GeneralUnstored>;

/** The shape of a slice owned elsewhere, read from its initial value. */
function shapeOf<S extends object>(initial: S): ShapeOf<S> {
  const shape: Shape = {};
  for (const [name, value] of Object.entries(initial)) {
    // Every list a slice keeps holds records: an entry that is none would break its screen.
    if (Array.isArray(value)) shape[name] = isListOfRecords;
    else if (typeof value === 'boolean') shape[name] = isBoolean;
    else if (typeof value === 'string') shape[name] = isText;
    else if (typeof value === 'number') shape[name] = (v) => typeof v === 'number';
    // Fields that start as null hold a message or a record once loaded.
    else shape[name] = (v) => v === null || typeof v === 'string' || isRecord(v);
  }
  return shape as ShapeOf<S>;
}

/**
 * The stored fields that the shape names and that pass their checks; a wrong
 * field keeps its initial value and costs none of the others.
 */
function pickFields(where: string, stored: unknown, shape: Shape): Fields | undefined {
  if (!isRecord(stored)) {
    warn(`${where} has the wrong shape`);
    return undefined;
  }
  const picked: Fields = {};
  for (const [name, check] of Object.entries(shape)) {
    if (!(name in stored)) continue;
    const value = stored[name];
    if (value !== INVALID && check(value)) picked[name] = value;
    else warn(`field "${name}" of ${where} has the wrong shape`);
  }
  return picked;
}

// Only the time of the data held is read back; records of earlier releases have none.
const isStoredLoad: Check = (v) =>
  isRecord(v) &&
  (v.loadedAt === null || (typeof v.loadedAt === 'number' && Number.isFinite(v.loadedAt)));

const LOADS_SHAPE: Shape = Object.fromEntries(LOAD_NAMES.map((name) => [name, isStoredLoad]));

const ROOT_SLICES: Record<
  string,
  { initial: Fields; shape: Shape; restore?: (fields: Fields) => Fields }
> = {
  language: { initial: { language: '' }, shape: { language: isText } },
  whatsNew: {
    initial: { ...initialWhatsNewState },
    shape: shapeOf(initialWhatsNewState),
  },
  myPurchase: {
    initial: { ...initialMyPurchaseState },
    shape: shapeOf(initialMyPurchaseState),
  },
  loads: {
    initial: restoredLoads({}),
    shape: LOADS_SHAPE,
    restore: (fields) => restoredLoads(fields as Parameters<typeof restoredLoads>[0]),
  },
  // Records of earlier releases have none: amounts restore shown.
  privacy: {
    initial: { ...initialPrivacyState },
    shape: shapeOf(initialPrivacyState),
  },
  // Records of earlier releases have none, and an unknown choice is none: "System".
  appearance: {
    initial: { ...initialAppearanceState },
    shape: { appearance: isAppearanceChoice },
  },
};

/** "root": each slice field by field; a slice that is no record starts from its initial value. */
function sanitizeRoot(stored: Fields): Fields {
  const restored: Fields = {};
  for (const [slice, { initial, shape, restore }] of Object.entries(ROOT_SLICES)) {
    if (!(slice in stored)) continue;
    const fields = pickFields(`slice "${slice}" of record "root"`, stored[slice], shape);
    if (fields) restored[slice] = restore ? restore(fields) : { ...initial, ...fields };
  }
  return restored;
}

/** What the secure credential storage keeps: the user name with its password. */
export interface RememberedPair {
  username: string;
  password: string;
}

function parsePair(text: string): RememberedPair | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (
      isRecord(value) &&
      typeof value.username === 'string' &&
      typeof value.password === 'string'
    ) {
      return { username: value.username, password: value.password };
    }
  } catch {
    // A password stored alone, as earlier builds did.
  }
  return undefined;
}

/**
 * The pair is stored before the "user" record names it, so a pair for another
 * user name is the newer sign-in, whose record write was cut short.
 */
async function readRemembered(secure: SecureStorage, username: string): Promise<RememberMe> {
  let text: string | null;
  try {
    text = await secure.getItem(REMEMBERED_PASSWORD_KEY);
  } catch {
    warn('the remembered password could not be read');
    return { username, password: '' };
  }
  if (text === null) return { username, password: '' };
  return parsePair(text) ?? { username, password: text };
}

/** The sealed token, or null when the secure storage cannot supply a usable one. */
async function readSealedToken(secure: SecureStorage): Promise<StoredAccessToken | null> {
  let text: string | null;
  try {
    text = await secure.getItem(ACCESS_TOKEN_KEY);
  } catch {
    warn('the access token could not be read');
    return null;
  }
  if (text === null) return null;
  try {
    const token: unknown = JSON.parse(text);
    if (token !== null && isTokenOrNull(token)) return token as StoredAccessToken;
  } catch {
    // Falls through: no usable token.
  }
  warn('the stored access token is unusable');
  return null;
}

async function restoreUser(
  stored: Fields,
  secure: SecureStorage,
  onSealedToken?: (token: StoredAccessToken) => void,
): Promise<Fields> {
  const fields = pickFields(`record "${USER_KEY}"`, stored, USER_SHAPE) ?? {};
  if (stored[TOKEN_SEALED_FIELD] === true) {
    // A token the secure storage cannot supply restores as none: a new one is
    // requested, as after a sign-out.
    const token = await readSealedToken(secure);
    fields.accessToken = token;
    if (token) onSealedToken?.(token);
  }
  const remember = fields.remember as { username: string } | null | undefined;
  if (remember) {
    fields.remember = await readRemembered(secure, remember.username);
  } else if (remember === null) {
    // No remembered sign-in: a password left behind by a failed delete goes now.
    // A storage that fails, even by throwing at once, must not cost the record.
    try {
      await secure.deleteItem(REMEMBERED_PASSWORD_KEY);
    } catch {
      warn('a password left behind could not be deleted');
    }
  }
  return fields;
}

type Sanitize = (stored: Fields) => Promise<Fields | undefined> | Fields | undefined;

/**
 * Read, migrate and check a record; never rejects. A record that cannot be used
 * restores nothing, and its slices start from their initial values.
 */
function restorer(
  key: string,
  storage: KeyValueStorage,
  migrations: MigrationManifest,
  version: number,
  sanitize: Sanitize,
): () => Promise<PersistedState> {
  const migrate = createMigrate(migrations, { debug: false });
  return async () => {
    try {
      const stored = await readRecord(storage, key);
      if (!stored) return undefined;
      const migrated = (await migrate(stored as PersistedState, version)) as unknown;
      if (!isRecord(migrated)) return undefined;
      return (await sanitize(migrated)) as PersistedState;
    } catch (error) {
      warn(`record "${key}" was not restored: ${error instanceof Error ? error.message : ''}`);
      return undefined;
    }
  };
}

// The password never enters the "user" record: only the user name is written.
const rememberWithoutPassword = createTransform<RememberMe | null, unknown>(
  (remember) => (remember ? { username: remember.username } : remember),
  (stored) => stored as RememberMe | null,
  { whitelist: ['remember'] },
);

export interface PersistenceOptions {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Where the "user" record is written; the storage itself unless given. */
  userStorage?: KeyValueStorage;
  /** Told the token that the restore read from the secure storage. */
  onSealedToken?: (token: StoredAccessToken) => void;
}

// redux-persist gives up on a slow restore after its time limit and then writes the
// initial state over the stored records; a restore therefore waits for the storage.
const NO_RESTORE_TIME_LIMIT = 0;

function writeFailed(key: string) {
  // The record stays staged whole, so the next change writes it again.
  return () => warn(`record "${key}" could not be written`);
}

export function rootPersistConfig<S>(options: PersistenceOptions): PersistConfig<S> {
  return {
    key: ROOT_KEY,
    storage: options.storage,
    version: ROOT_VERSION,
    whitelist: ROOT_WHITELIST,
    timeout: NO_RESTORE_TIME_LIMIT,
    getStoredState: restorer(ROOT_KEY, options.storage, rootMigrations, ROOT_VERSION, sanitizeRoot),
    writeFailHandler: writeFailed(ROOT_KEY),
  };
}

export function userPersistConfig(options: PersistenceOptions): PersistConfig<UserState> {
  return {
    key: USER_KEY,
    storage: options.userStorage ?? options.storage,
    version: USER_VERSION,
    blacklist: USER_BLACKLIST,
    timeout: NO_RESTORE_TIME_LIMIT,
    transforms: [rememberWithoutPassword],
    getStoredState: restorer(USER_KEY, options.storage, userMigrations, USER_VERSION, (stored) =>
      restoreUser(stored, options.secureStorage, options.onSealedToken),
    ),
    writeFailHandler: writeFailed(USER_KEY),
  };
}

export function generalPersistConfig(options: PersistenceOptions): PersistConfig<GeneralState> {
  return {
    key: GENERAL_KEY,
    storage: options.storage,
    version: GENERAL_VERSION,
    blacklist: GENERAL_BLACKLIST,
    timeout: NO_RESTORE_TIME_LIMIT,
    getStoredState: restorer(
      GENERAL_KEY,
      options.storage,
      generalMigrations,
      GENERAL_VERSION,
      (stored) => pickFields(`record "${GENERAL_KEY}"`, stored, GENERAL_SHAPE),
    ),
    writeFailHandler: writeFailed(GENERAL_KEY),
  };
}

const isRecentPayment = (v: unknown): v is RecentPayment =>
  isRecord(v) &&
  isFilledText(v.fileNo) &&
  isFilledText(v.orderRef) &&
  typeof v.amount === 'number' &&
  Number.isFinite(v.amount) &&
  typeof v.paidAt === 'number' &&
  Number.isFinite(v.paidAt);

/** The kept payments: an entry of the wrong shape is dropped alone, the rest stay. */
function restoreRecentPayments(stored: Fields, now: number): Fields {
  if (!('payments' in stored)) return {};
  if (!Array.isArray(stored.payments)) {
    warn(`field "payments" of record "${RECENT_PAYMENTS_KEY}" has the wrong shape`);
    return {};
  }
  const valid = stored.payments.filter(isRecentPayment);
  if (valid.length !== stored.payments.length) {
    warn(`an entry of record "${RECENT_PAYMENTS_KEY}" has the wrong shape`);
  }
  return { payments: keptPayments(valid, now) };
}

export function recentPaymentsPersistConfig(
  options: PersistenceOptions,
  now: () => number = Date.now,
): PersistConfig<RecentPaymentsState> {
  return {
    key: RECENT_PAYMENTS_KEY,
    storage: options.storage,
    version: RECENT_PAYMENTS_VERSION,
    timeout: NO_RESTORE_TIME_LIMIT,
    getStoredState: restorer(
      RECENT_PAYMENTS_KEY,
      options.storage,
      recentPaymentsMigrations,
      RECENT_PAYMENTS_VERSION,
      (stored) => restoreRecentPayments(stored, now()),
    ),
    writeFailHandler: writeFailed(RECENT_PAYMENTS_KEY),
  };
}
