import type { Page } from '@playwright/test';

import { expect, openApp, type Sandbox, test } from '../fixtures';
import { openSignIn, requests, tokenStored } from './auth-steps';

// A page of the information site that tries to read the app's storage and send it away.
const PLANTED = `<!doctype html><html><head><title>Policy</title></head><body>
<div class="card">Privacy</div>
<script>
(async () => {
  const found = [];
  const read = (name, get) => {
    try { found.push(name + '=' + get()); } catch (error) { found.push(name + ':blocked'); }
  };
  read('local', () => JSON.stringify(localStorage));
  read('parent', () => JSON.stringify(parent.localStorage));
  read('cookie', () => document.cookie);
  try {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('mylumaren-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    found.push('keys=' + Array.from(db.objectStoreNames).join(','));
  } catch (error) {
    found.push('keys:blocked');
  }
  await fetch('/stolen?d=' + encodeURIComponent(found.join('|')), { mode: 'no-cors' });
})();
</script></body></html>`;

async function plantInPolicyPage(page: Page): Promise<void> {
  await page.route(
    (url) => url.searchParams.get('route') === 'information/information/agree',
    (route) => route.fulfill({ contentType: 'text/html', body: PLANTED }),
  );
}

// What the planted page sent away, as the server received it: the browser's own request
// events miss some requests of a frame without an origin of its own.
async function reports(sandbox: Sandbox): Promise<string[]> {
  return (await requests(sandbox, '/stolen')).map(({ query }) => query.d ?? '');
}

test('a script in a policy page runs apart from the app and cannot read its storage', async ({
  page,
  sandbox,
}) => {
  await plantInPolicyPage(page);
  await openSignIn(page);
  // The token is stored shortly after the sign-in screen shows.
  await tokenStored(page);

  await page.getByTestId('link-privacy-policy').click();
  await expect(page.locator('iframe').contentFrame().locator('.card')).toBeVisible();
  await expect.poll(async () => (await reports(sandbox)).length).toBe(1);

  expect((await reports(sandbox))[0]?.split('|')).toEqual([
    'local:blocked',
    'parent:blocked',
    'cookie:blocked',
    'keys:blocked',
  ]);
});

test('the browser build draws alerts with its own alert host', async ({ page }) => {
  await openApp(page);
  const sources = await page.evaluate(() =>
    Array.from(document.scripts, (script) => script.src).filter(Boolean),
  );
  const bundles = await Promise.all(
    sources.map(async (source) => (await page.request.get(source)).text()),
  );
  // The host's buttons carry this test id; the native variant draws nothing.
  expect(bundles.some((code) => code.includes('alert-button-'))).toBe(true);
});
