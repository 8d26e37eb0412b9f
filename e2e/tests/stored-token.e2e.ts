import type { Page, Response } from '@playwright/test';

import { expect, test } from '../fixtures';
import { SEALED_TOKEN_ENTRY, expectMainTabs, openSignIn, signIn, tokenStored } from './auth-steps';

/** Every text the page keeps in localStorage, keys and values. */
const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

/** The access token of each token answer the page receives, newest last. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response: Response) => {
    if (!response.url().includes('/oauth2/token/client_credentials') || !response.ok()) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { access_token?: string };
    } | null;
    if (body?.data?.access_token) tokens.push(body.data.access_token);
  });
  return tokens;
}

test('a signed-in customer keeps no access token in localStorage and stays signed in after a reload', async ({
  page,
}) => {
  const tokens = watchTokens(page);
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await tokenStored(page);

  expect(tokens.length).toBeGreaterThan(0);
  const stored = await localStorageText(page);
  for (const token of tokens) expect(stored).not.toContain(token);

  await page.reload();
  await expectMainTabs(page);
  const again = await localStorageText(page);
  for (const token of tokens) expect(again).not.toContain(token);
});

test('a token an earlier release kept in the clear is moved out of localStorage, still signed in', async ({
  page,
}) => {
  const tokens = watchTokens(page);
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await tokenStored(page);
  const token = tokens[tokens.length - 1] ?? '';

  // The "user" record as the earlier release wrote it: the token in the clear, nothing
  // sealed. Planted before the app's code runs at the next load, once.
  await page.addInitScript(
    ({ entry, held }) => {
      if (sessionStorage.getItem('planted')) return;
      sessionStorage.setItem('planted', 'yes');
      const outer = JSON.parse(localStorage.getItem('persist:user') ?? '{}') as Record<
        string,
        string
      >;
      delete outer.accessTokenSealed;
      outer.accessToken = JSON.stringify({
        access_token: held,
        token_type: 'Bearer',
        expires_in: 3600,
        expired_timeStamp: Date.now() / 1000 + 2400,
      });
      outer._persist = JSON.stringify({ version: 1, rehydrated: true });
      localStorage.removeItem(entry);
      localStorage.setItem('persist:user', JSON.stringify(outer));
      (window as unknown as { plantedRecord: string }).plantedRecord =
        localStorage.getItem('persist:user') ?? '';
    },
    { entry: SEALED_TOKEN_ENTRY, held: token },
  );

  await page.reload();
  expect(
    await page.evaluate(() => (window as unknown as { plantedRecord: string }).plantedRecord),
  ).toContain(token);
  await expectMainTabs(page);
  await tokenStored(page);
  expect(await localStorageText(page)).not.toContain(token);

  // The moved token is the session's: another reload is still signed in, with no new sign-in.
  await page.reload();
  await expectMainTabs(page);
  await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
});
