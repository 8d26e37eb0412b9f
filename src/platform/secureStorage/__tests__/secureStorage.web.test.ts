/*
 * Runs the browser secure storage on Node's WebCrypto, a fake IndexedDB and an in-memory text
 * store. The setup function wires these together and returns them, so a test can spoil the stored
 * text or the key behind the storage's back, or pass both stores to a second setup to act out a
 * page restart. The first suite covers sealing, reading back and unreadable entries; the second
 * plants unusable values in the key database before the first write. A native clone stands in for
 * structuredClone throughout, since the key must pass through IndexedDB intact.
 */
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import {
  ENTRY_PREFIX,
  createWebSecureStorage,
  indexedDbVault,
  type SecureStorage,
  type TextStore,
} from '../index.web';

class MemoryText implements TextStore {
  values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

// The test setup replaces structuredClone with a polyfill that turns a CryptoKey
// into a bare object; a browser's IndexedDB clones it whole, as Node's message
// ports do.
function nativeClone<T>(value: T): T {
  // Posting serialises the value at once and receiveMessageOnPort takes it without waiting for an
  // event, so the clone is synchronous, as callers of structuredClone expect. The ports are closed
  // even when the value cannot be cloned and postMessage throws.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}

/**
 * Read while the module loads, before beforeAll swaps the function, so that afterAll has the
 * polyfill to put back.
 */
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = nativeClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

/**
 * The ä takes two bytes in UTF-8, so 19 characters become 20 bytes and the round trip also covers
 * text beyond ASCII.
 */
const PASSWORD = 'Secret-pässword-123';

/**
 * Without arguments both stores start empty. Given the factory and text of an earlier setup, the
 * new storage has no key cached in memory and must load it from IndexedDB, as a reloaded page
 * would.
 */
function setup(factory = new IDBFactory(), text = new MemoryText()) {
  const vault = indexedDbVault(factory);
  const storage = createWebSecureStorage({
    crypto: webcrypto as unknown as Crypto,
    vault,
    store: text,
  });
  return { factory, text, vault, storage };
}

describe('browser secure storage', () => {
  it('round-trips a value and leaves no clear text in localStorage', async () => {
    const { text, storage } = setup();
    await storage.setItem('pw', PASSWORD);

    expect(await storage.getItem('pw')).toBe(PASSWORD);
    const stored = text.getItem(ENTRY_PREFIX + 'pw') ?? '';
    // A missing entry has to fail here, or the not.toContain checks below would pass on nothing.
    expect(stored).not.toBe('');
    expect(stored).not.toContain(PASSWORD);
    // Sealed fields are base64, so a value that was merely encoded and not encrypted would slip
    // past the plain-text check above.
    expect(stored).not.toContain(Buffer.from(PASSWORD).toString('base64'));
    expect([...text.values.keys()]).toEqual([ENTRY_PREFIX + 'pw']);
  });

  it('keeps a key in IndexedDB that cannot be exported', async () => {
    const { vault, storage } = setup();
    await storage.setItem('pw', PASSWORD);
    // This is the copy read back from IndexedDB, not the object that was generated, so the checks
    // show that the flags survive the clone.
    const key = await vault.load();

    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it('reads the value back after a restart over the same browser storage', async () => {
    const first = setup();
    await first.storage.setItem('pw', PASSWORD);
    const again = setup(first.factory, first.text);

    expect(await again.storage.getItem('pw')).toBe(PASSWORD);
  });

  it('seals each write with a fresh IV', async () => {
    const { text, storage } = setup();
    await storage.setItem('pw', PASSWORD);
    // Value, entry name and key are the same for both writes, so a differing text can come only
    // from the new random IV. Repeating an IV under one AES-GCM key would break its protection.
    const firstText = text.getItem(ENTRY_PREFIX + 'pw');
    await storage.setItem('pw', PASSWORD);

    expect(text.getItem(ENTRY_PREFIX + 'pw')).not.toBe(firstText);
  });

  type Setup = ReturnType<typeof setup>;
  // Overwrites the entry in the text store directly, past the sealing. The storage and its key
  // stay good, so the entry alone causes the failed read.
  const replaced =
    (value: string) =>
    async (s: Setup): Promise<SecureStorage> => {
      s.text.setItem(ENTRY_PREFIX + 'pw', value);
      return s.storage;
    };

  // A spoil function damages one part and returns the storage to read from: the same one, or for
  // the lost key a new one with an empty IndexedDB over the same text.
  it.each<[string, (s: Setup) => Promise<SecureStorage>]>([
    [
      'the key is gone (site data partly cleared)',
      async (s) => setup(new IDBFactory(), s.text).storage,
    ],
    [
      'the ciphertext was altered',
      async (s) => {
        const sealed = JSON.parse(s.text.getItem(ENTRY_PREFIX + 'pw') ?? '{}');
        // These 19 bytes are longer than the 16-byte GCM tag and the IV is left as it was, so
        // decryption fails on authentication, not on a malformed record.
        sealed.data = Buffer.from('tampered-bytes-here').toString('base64');
        s.text.setItem(ENTRY_PREFIX + 'pw', JSON.stringify(sealed));
        return s.storage;
      },
    ],
    ['the entry holds a password in plain text', replaced(PASSWORD)],
    ['the entry holds JSON of another shape', replaced(JSON.stringify({ password: PASSWORD }))],
    ['the entry holds a sealed record with a field missing', replaced('{"iv":"AAAA"}')],
  ])('reads nothing and deletes the entry when %s', async (_case, spoil) => {
    const s = setup();
    await s.storage.setItem('pw', PASSWORD);
    const storage = await spoil(s);

    expect(await storage.getItem('pw')).toBeNull();
    // Left in place it would sit in localStorage for good, in the clear if it was.
    expect(s.text.getItem(ENTRY_PREFIX + 'pw')).toBeNull();
  });

  it('keeps an entry it could not check because the key store is out of reach', async () => {
    const s = setup();
    await s.storage.setItem('pw', PASSWORD);
    // A new storage has no cached key, so getItem has to ask the vault. That rejection is raised
    // before the try block whose catch removes entries, which is why the entry survives a passing
    // outage.
    const unreachable = createWebSecureStorage({
      crypto: webcrypto as unknown as Crypto,
      vault: {
        load: () => Promise.reject(new Error('IndexedDB blocked')),
        save: () => Promise.reject(new Error('IndexedDB blocked')),
      },
      store: s.text,
    });

    await expect(unreachable.getItem('pw')).rejects.toThrow('IndexedDB blocked');
    expect(await s.storage.getItem('pw')).toBe(PASSWORD);
  });

  it('does not open a value that was moved to another entry', async () => {
    const { text, storage } = setup();
    await storage.setItem('pw', PASSWORD);
    // The entry name is authenticated with the ciphertext: sealed under "pw" but opened under
    // "other", the copy fails although the key is right.
    text.setItem(ENTRY_PREFIX + 'other', text.getItem(ENTRY_PREFIX + 'pw') ?? '');

    expect(await storage.getItem('other')).toBeNull();
  });

  it('deletes a value', async () => {
    const { text, storage } = setup();
    await storage.setItem('pw', PASSWORD);
    await storage.deleteItem('pw');

    expect(await storage.getItem('pw')).toBeNull();
    expect(text.values.size).toBe(0);
  });

  it('shares one key between concurrent first writes', async () => {
    const { factory, text, storage } = setup();
    // The second write starts while the first is still creating the key and must await that same
    // promise. With a key apiece, the later save would replace the earlier one in the vault and
    // leave one entry unreadable.
    await Promise.all([storage.setItem('a', 'first'), storage.setItem('b', 'second')]);
    // Reading through a new storage forces the key to come from the vault, not from the memory of
    // the one that wrote.
    const again = setup(factory, text).storage;

    expect(await again.getItem('a')).toBe('first');
    expect(await again.getItem('b')).toBe('second');
  });

  it('reads nothing, and creates no key, before anything was stored', async () => {
    const { vault, storage } = setup();
    expect(await storage.getItem('pw')).toBeNull();
    // A read that finds no entry returns before it touches the vault, so nothing has been saved
    // there.
    expect(await vault.load()).toBeUndefined();
  });
});

/** Puts a value where the vault keeps its key, in a database of the given version. */
async function plantKey(factory: IDBFactory, value: unknown, version = 1, store = 'keys') {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The database name, and the record name used in the put below, must match those of the vault;
    // otherwise the planted value would go unnoticed and the cases would pass without testing
    // anything.
    const req = factory.open('mylumaren-secure', version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, 'entries');
    // Waits for the commit, not just for the put, so the value is in place when the vault opens
    // the database.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // An open connection would hold up a version upgrade. In the "old" store case the vault finds
  // version 3 without its own store and reopens at 4 to create it.
  db.close();
}

describe('a key vault that holds no usable key', () => {
  const hmacKey = () =>
    webcrypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  // Right type and algorithm, so the check on usages alone can turn this key down.
  const decryptOnly = () =>
    webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']);

  // The planted values fail the key check at different points: not an object, no algorithm, wrong
  // algorithm, missing usage. The last case has no key store at all, so the load finds nothing.
  it.each([
    ['a text', (factory: IDBFactory) => plantKey(factory, 'not a key')],
    ['a record', (factory: IDBFactory) => plantKey(factory, { type: 'secret' })],
    ['an HMAC key', async (factory: IDBFactory) => plantKey(factory, await hmacKey())],
    ['an AES key that cannot encrypt', async (f: IDBFactory) => plantKey(f, await decryptOnly())],
    ['a database of another version', (factory: IDBFactory) => plantKey(factory, 'x', 3, 'old')],
  ])('holding %s is replaced, so a value can be stored again', async (_case, plant) => {
    const factory = new IDBFactory();
    await plant(factory);
    const { storage, text } = setup(factory);

    await storage.setItem('pw', PASSWORD);

    expect(await storage.getItem('pw')).toBe(PASSWORD);
    // The read above may use the key cached in memory; this one shows that the new key really
    // replaced the planted value in IndexedDB.
    expect(await setup(factory, text).storage.getItem('pw')).toBe(PASSWORD);
  });
});
