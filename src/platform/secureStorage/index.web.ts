// The browser has no credential store: values are sealed with AES-GCM under a
// key that cannot be exported, kept in IndexedDB; only ciphertext and IV reach
// localStorage.
import type { SecureStorage, SecureStorageSeam } from './types';

export type { SecureStorage };

/** Keeps the one CryptoKey; IndexedDB stores it by structured clone, still non-extractable. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStorageDeps {
  crypto: Crypto;
  vault: KeyVault;
  store: TextStore;
}

/** Entries in localStorage are named with this prefix and the caller's key. */
export const ENTRY_PREFIX = 'mylumaren.secure.';

const DB_NAME = 'mylumaren-secure';
const DB_STORE = 'keys';
const KEY_ID = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbVault(factory: IDBFactory): KeyVault {
  let db: Promise<IDBDatabase> | undefined;
  const openAt = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
  const open = () => {
    // Opened at whatever version it has: a database of another version would
    // otherwise refuse to open for good.
    db ??= openAt()
      .then((found) => {
        if (found.objectStoreNames.contains(DB_STORE)) return found;
        const next = found.version + 1;
        found.close();
        return openAt(next);
      })
      .catch((error: unknown) => {
        db = undefined;
        throw error;
      });
    return db;
  };
  return {
    async load() {
      const tx = (await open()).transaction(DB_STORE, 'readonly');
      const found = await request(tx.objectStore(DB_STORE).get(KEY_ID));
      return (found as CryptoKey | undefined) ?? undefined;
    },
    async save(key) {
      const tx = (await open()).transaction(DB_STORE, 'readwrite');
      // The put's success comes before the transaction commits; a page closed
      // in between would lose the key and leave sealed values unreadable.
      const committed = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
      tx.objectStore(DB_STORE).put(key, KEY_ID);
      await committed;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

interface Sealed {
  iv: string;
  data: string;
}

function parseSealed(text: string): Sealed | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Sealed).iv === 'string' &&
      typeof (value as Sealed).data === 'string'
    ) {
      return value as Sealed;
    }
  } catch {
    // Not one of ours: treated as absent below.
  }
  return undefined;
}

function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

export function createWebSecureStorage(deps: WebSecureStorageDeps): SecureStorage {
  const { subtle } = deps.crypto;
  const encoder = new TextEncoder();
  let cryptoKey: Promise<CryptoKey> | undefined;

  const loadOrCreate = async (): Promise<CryptoKey> => {
    const stored = await deps.vault.load();
    // Anything else in the vault could never seal a value; what it sealed is unreadable anyway.
    if (isUsableKey(stored)) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await deps.vault.save(fresh);
    return fresh;
  };

  // One key for all entries: concurrent first writes share one creation.
  const keyFor = async (create: boolean): Promise<CryptoKey | undefined> => {
    if (cryptoKey) return cryptoKey;
    if (!create) return deps.vault.load();
    const creating = loadOrCreate();
    cryptoKey = creating;
    creating.catch(() => {
      if (cryptoKey === creating) cryptoKey = undefined;
    });
    return creating;
  };

  // The entry name is bound into the ciphertext, so a value moved to another entry fails.
  const additionalData = (key: string) => encoder.encode(key);

  return {
    async getItem(key) {
      const text = deps.store.getItem(ENTRY_PREFIX + key);
      if (text === null) return null;
      const sealed = parseSealed(text);
      if (!sealed) {
        // Not sealed by us (an old build's or a foreign value, perhaps in the
        // clear): it can never be read, so it does not stay.
        deps.store.removeItem(ENTRY_PREFIX + key);
        return null;
      }
      const cipherKey = await keyFor(false);
      try {
        if (!cipherKey) throw new Error('no key');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: additionalData(key) },
          cipherKey,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone or tampered with: nothing can be read back.
        deps.store.removeItem(ENTRY_PREFIX + key);
        return null;
      }
    },
    async setItem(key, value) {
      const cipherKey = (await keyFor(true)) as CryptoKey;
      const iv = deps.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cipherKey,
        encoder.encode(value),
      );
      const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      deps.store.setItem(ENTRY_PREFIX + key, JSON.stringify(sealed));
    },
    async deleteItem(key) {
      deps.store.removeItem(ENTRY_PREFIX + key);
    },
  };
}

// Built on first use: the page's IndexedDB and localStorage exist only in a browser.
let browserStorage: SecureStorage | undefined;

function browser(): SecureStorage {
  browserStorage ??= createWebSecureStorage({
    crypto: globalThis.crypto,
    vault: indexedDbVault(globalThis.indexedDB),
    store: globalThis.localStorage,
  });
  return browserStorage;
}

export const secureStorage: SecureStorage = {
  getItem: (key) => browser().getItem(key),
  setItem: (key, value) => browser().setItem(key, value),
  deleteItem: (key) => browser().deleteItem(key),
};

// Both variants answer to one interface.
({ secureStorage }) satisfies SecureStorageSeam;
