/*
 * Looks for the remembered password in what the page stores, logs and requests. Listeners collect
 * console messages and addresses from before the app opens, and everythingStored dumps the
 * browser's storage after the sign-in, after a reload and after the sign-out. The texts are
 * searched for the password as it is, URL-encoded and in base64.
 */
import { expect, test } from '../fixtures';
import { DEMO, expectMainTabs, openSignIn, rememberedPasswordStored, signIn } from './auth-steps';

// Everything the page keeps: both web storages, cookies and every IndexedDB
// record, with binary values read as text so that nothing hides in them.
async function everythingStored(): Promise<{ text: string; extractableKeys: number }> {
  // Playwright sends the source of this function to the browser, so it can use only its own locals
  // and browser globals; a module constant such as DEMO does not exist there.
  const parts: string[] = [];
  let extractableKeys = 0;
  const asText = (value: unknown): string => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      // Read both as UTF-8 and as one character per byte: the first keeps multi-byte text legible,
      // the second loses no byte to a replacement character.
      return `${new TextDecoder().decode(bytes)} ${String.fromCharCode(...bytes)}`;
    }
    // A key object shows no content of its own, so what counts is whether script could export it.
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      if (value.extractable) extractableKeys += 1;
      return '[CryptoKey]';
    }
    if (value instanceof Blob) return '[Blob]';
    if (Array.isArray(value)) return value.map(asText).join(' ');
    if (value && typeof value === 'object') {
      return Object.entries(value)
        .map(([key, entry]) => `${key} ${asText(entry)}`)
        .join(' ');
    }
    return String(value);
  };
  for (const storage of [localStorage, sessionStorage]) {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index) ?? '';
      parts.push(key, storage.getItem(key) ?? '');
    }
  }
  parts.push(document.cookie);
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      // The second request is made as soon as the first succeeds, while the transaction is still
      // active. Waiting for anything else in between would let it finish, and getAll would throw.
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      parts.push(asText(await request(store.getAllKeys())), asText(await request(store.getAll())));
    }
    // A connection left open could block the app from upgrading or deleting the database.
    db.close();
  }
  return { text: parts.join('\n'), extractableKeys };
}

test('the remembered password is never stored, logged or put in an address in the clear', async ({
  page,
}) => {
  const logged: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('request', (request) => addresses.push(request.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  const forms = [DEMO.password, encodeURIComponent(DEMO.password), btoa(DEMO.password)];
  const leaks = (text: string) => forms.some((form) => text.includes(form));

  await openSignIn(page);
  // The wrong password begins with the right one, so a plain copy of the failed attempt is caught
  // too.
  await signIn(page, { password: `${DEMO.password}-wrong` });
  await expect(page.getByTestId('sign-in-error')).toBeVisible();
  await signIn(page, { remember: true });
  await expectMainTabs(page);

  let stored = await page.evaluate(everythingStored);
  expect(leaks(stored.text)).toBe(false);

  // A restart reads the records back and writes them again.
  await rememberedPasswordStored(page);
  await page.reload();
  await expectMainTabs(page);
  stored = await page.evaluate(everythingStored);
  expect(leaks(stored.text)).toBe(false);

  // Signed out, the form shows the password again: it is kept, only not in the clear.
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-log-out').click();
  await expect(page.getByTestId('input-password')).toHaveValue(DEMO.password);

  stored = await page.evaluate(everythingStored);
  expect(leaks(stored.text)).toBe(false);
  expect(stored.extractableKeys).toBe(0);
  expect(logged.filter(leaks)).toEqual([]);
  expect(addresses.filter(leaks)).toEqual([]);
  expect(leaks(page.url())).toBe(false);
});
