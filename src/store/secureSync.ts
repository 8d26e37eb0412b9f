// The remembered password and the access token live in the secure credential
// storage; the "user" record names them only as far as that storage holds them.
import type { SecureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage';
import { isRecord } from '../state/answers';
import type { RememberMe, StoredAccessToken } from '../state/user/types';
import {
  ACCESS_TOKEN_KEY,
  REMEMBERED_PASSWORD_KEY,
  STORAGE_PREFIX,
  TOKEN_SEALED_FIELD,
  USER_KEY,
  warn,
  type RememberedPair,
} from './persistence';

interface UserSource {
  getState(): {
    user: {
      remember: RememberMe | null;
      accessToken: StoredAccessToken | null;
      _persist?: { rehydrated: boolean };
    };
  };
  subscribe(listener: () => void): () => void;
}

export interface SecureSync {
  stop(): void;
  /** Settles once every secure write queued so far, and its record rewrite, has ended. */
  flush(): Promise<void>;
}

export interface SecureUserFields {
  /** The storage of the "user" record. */
  userStorage: KeyValueStorage;
  /** The restore read this token from the secure storage; it need not be written again. */
  onSealedToken(token: StoredAccessToken): void;
  /** Keeps the secure credential storage in step with `remember` and `accessToken`. */
  start(store: UserSource): SecureSync;
}

type StoredRemember = { username: string } | null;

/** How the record holds the token: sealed away, in the clear, or none. */
type StoredToken = { sealed: true } | { sealed: false; token: StoredAccessToken | null };

const storedRemember = (remember: RememberMe | null): StoredRemember =>
  remember ? { username: remember.username } : null;

const SEALED: StoredToken = { sealed: true };
const NO_TOKEN: StoredToken = { sealed: false, token: null };
const inTheClear = (token: StoredAccessToken): StoredToken => ({ sealed: false, token });

/**
 * How long a secure write may take before it counts as failed: the writes of the
 * "user" record wait for a token change, and must not wait for ever.
 */
const SECURE_WRITE_LIMIT_MS = 10_000;

function withinLimit(write: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('secure storage did not answer')),
      SECURE_WRITE_LIMIT_MS,
    );
  });
  return Promise.race([write, limit]).finally(() => clearTimeout(timer));
}

/**
 * Each secret and the "user" record are two writes to two storages; the app may
 * be closed between them. The record therefore names a secret only once the
 * secure storage holds it, and forgets it before it is deleted, so a restore
 * finds the old value or the new one whole. A token the secure storage refuses
 * stays in the record as before rather than ending the session.
 */
export function secureUserFields(
  storage: KeyValueStorage,
  secure: SecureStorage,
): SecureUserFields {
  const recordKey = STORAGE_PREFIX + USER_KEY;
  // What the record may say now; undefined until the restore, fields pass unchanged.
  let remember: StoredRemember | undefined;
  let token: StoredToken | undefined;
  let sealedAtRestore: StoredAccessToken | undefined;
  // Token changes queued or under way. Until they end, the persistence's writes of
  // the record wait, so it never names a customer ahead of the token that the
  // session runs under.
  let tokenChanges = 0;

  const withCommitted = (text: string): string => {
    try {
      const outer: unknown = JSON.parse(text);
      if (!isRecord(outer)) return text;
      const record: Record<string, unknown> = { ...outer };
      if (remember !== undefined) record.remember = JSON.stringify(remember);
      if (token !== undefined) {
        record.accessToken = JSON.stringify(token.sealed ? null : token.token);
        if (token.sealed) record[TOKEN_SEALED_FIELD] = JSON.stringify(true);
        else delete record[TOKEN_SEALED_FIELD];
      }
      return JSON.stringify(record);
    } catch {
      return text;
    }
  };
  // The record's text as last written, and the newest that the persistence handed over.
  let written: string | undefined;
  let latest: string | undefined;
  const write = (text: string) => {
    written = text;
    return storage.setItem(recordKey, withCommitted(text));
  };
  /**
   * Writes the record again with what is committed now. A token change writes the
   * newest record; anything else, while a token change is still open, only the one
   * already written, so no field gets ahead of the token.
   */
  const rewrite = async (base: 'latest' | 'written') => {
    const pick = () => (base === 'latest' || tokenChanges === 0 ? latest : written);
    let text = pick();
    // Nothing handed over yet this run: the record as the restore found it, e.g. a token in the clear.
    if (text === undefined) {
      const found = await storage.getItem(recordKey);
      text = pick() ?? found ?? undefined;
    }
    if (text !== undefined) await write(text);
  };

  const userStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      if (key !== recordKey) return storage.setItem(key, value);
      latest = value;
      // The token change that is open writes it once it ends.
      if (tokenChanges > 0) return Promise.resolve();
      return write(value);
    },
    removeItem: (key) => storage.removeItem(key),
  };

  const start = (store: UserSource): SecureSync => {
    let seen = false;
    let syncedRemember: RememberMe | null = null;
    let syncedToken: StoredAccessToken | null = null;
    let queue: Promise<void> = Promise.resolve();
    // Writes run in order; a failed one is written again at the next change.
    const enqueue = (write: () => Promise<void>, what: string) => {
      queue = queue.then(write).catch(() => warn(`${what} could not be stored`));
    };

    const changeToken = (change: () => Promise<void>, after?: () => Promise<void>) => {
      tokenChanges += 1;
      enqueue(async () => {
        try {
          await change();
        } finally {
          tokenChanges -= 1;
        }
        await rewrite('latest');
        await after?.();
      }, 'the access token');
    };
    const sealToken = (held: StoredAccessToken) =>
      changeToken(async () => {
        try {
          await withinLimit(secure.setItem(ACCESS_TOKEN_KEY, JSON.stringify(held)));
          token = SEALED;
        } catch {
          warn('the access token could not be stored securely; the record keeps it');
          token = inTheClear(held);
        }
      });
    const dropToken = () =>
      changeToken(
        async () => {
          token = NO_TOKEN;
        },
        () => withinLimit(secure.deleteItem(ACCESS_TOKEN_KEY)),
      );

    const firstSight = (user: ReturnType<UserSource['getState']>['user']) => {
      seen = true;
      syncedRemember = user.remember;
      remember = storedRemember(user.remember);
      syncedToken = user.accessToken;
      if (!user.accessToken) {
        token = NO_TOKEN;
      } else if (user.accessToken === sealedAtRestore) {
        token = SEALED;
      } else {
        // Restored from the clear, or received before the restore ended: sealed now.
        token = inTheClear(user.accessToken);
        sealToken(user.accessToken);
      }
    };

    const unsubscribe = store.subscribe(() => {
      const user = store.getState().user;
      // The restore itself never overwrites what is stored.
      if (!user._persist?.rehydrated) return;
      if (!seen) {
        firstSight(user);
        return;
      }
      if (user.accessToken !== syncedToken) {
        // Every new or re-stamped token record is sealed; none deletes the old one.
        syncedToken = user.accessToken;
        if (user.accessToken) sealToken(user.accessToken);
        else dropToken();
      }
      if (user.remember === syncedRemember) return;
      const next = user.remember;
      syncedRemember = next;
      if (next) {
        const pair: RememberedPair = {
          username: next.username,
          password: typeof next.password === 'string' ? next.password : '',
        };
        enqueue(async () => {
          await withinLimit(secure.setItem(REMEMBERED_PASSWORD_KEY, JSON.stringify(pair)));
          remember = storedRemember(next);
          await rewrite('written');
        }, 'the remembered password');
      } else {
        enqueue(async () => {
          remember = null;
          await rewrite('written');
          await withinLimit(secure.deleteItem(REMEMBERED_PASSWORD_KEY));
        }, 'the remembered password');
      }
    });
    return { stop: unsubscribe, flush: () => queue };
  };

  return {
    userStorage,
    onSealedToken: (held) => {
      sealedAtRestore = held;
    },
    start,
  };
}
