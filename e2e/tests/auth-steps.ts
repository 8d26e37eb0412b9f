// Steps shared by the authentication journeys.
import { expect, openApp, type Sandbox } from '../fixtures';
import type { Page } from '@playwright/test';

export const DEMO = { username: 'demo@mylumaren.test', password: 'Demo1234' };

export const ARTIFACTS = 'e2e/artifacts';

export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
}

export async function signIn(
  page: Page,
  { username = DEMO.username, password = DEMO.password, remember = false } = {},
): Promise<void> {
  await page.getByTestId('input-username').fill(username);
  await page.getByTestId('input-password').fill(password);
  const box = page.getByTestId('checkbox-remember-me');
  if ((await isTicked(page)) !== remember) await box.click();
  await page.getByTestId('sign-in-button').click();
}

/** The tick box shows its tick as a glyph inside it. */
export async function isTicked(page: Page): Promise<boolean> {
  const box = page.getByTestId('checkbox-remember-me');
  const checked = await box.getAttribute('aria-checked');
  if (checked !== null) return checked === 'true';
  return (await box.locator('div').count()) > 0;
}

/** The main tabs: the home greeting, or the stand-in home until it is built. */
export async function expectMainTabs(page: Page): Promise<void> {
  await expect(
    page.getByText('Welcome back,').or(page.getByTestId('placeholder-MainHome')).first(),
  ).toBeVisible();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

export async function requests(sandbox: Sandbox, path: string): Promise<LoggedRequest[]> {
  const answer = (await sandbox.control('requests', { path })) as { requests: LoggedRequest[] };
  return answer.requests;
}

/** The browser's sealed entries (localStorage) of the password and the token. */
export const SEALED_PASSWORD_ENTRY = 'mylumaren.secure.mylumaren.remember.password';
export const SEALED_TOKEN_ENTRY = 'mylumaren.secure.mylumaren.access.token';

/**
 * Waits until the remembered password has been sealed into storage. The write
 * runs after the sign-in in the background; a restart before it ends starts
 * without the password.
 */
export async function rememberedPasswordStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((entry) => localStorage.getItem(entry) !== null, SEALED_PASSWORD_ENTRY),
    )
    .toBe(true);
}

/** Waits until the token is sealed and the "user" record says so; a reload then keeps it. */
export async function tokenStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (entry) =>
          localStorage.getItem(entry) !== null &&
          (localStorage.getItem('persist:user') ?? '').includes('"accessTokenSealed":"true"'),
        SEALED_TOKEN_ENTRY,
      ),
    )
    .toBe(true);
}
