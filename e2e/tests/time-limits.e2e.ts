/*
 * Checks that calls left without an answer end in a message or a retry instead of a lasting
 * spinner. The sandbox drops or delays one path, and the page's clock is moved forward so that no
 * test waits out the limit in real time. Three of the tests go on to show that the app recovers.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';
import { expectMainTabs, openSignIn, signIn } from './auth-steps';

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';
const MAINTENANCE = 'Server is under maintenance, please try again later.';
// Longer than the app's time limit of 30 s, which the page's clock skips.
const NEVER = 45_000;

const signInTab = (page: Page) => page.getByTestId('auth-tab-sign-in');

test('a first start without any answer to the token call offers the retry, not the token dialog', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('drop', { path: TOKEN_PATH });
  await openApp(page);
  await expect(page.getByTestId('splash-unreachable')).toContainText("We can't reach the server");
  // Checked after the unreachable text has appeared, as an absent dialog would also pass on an
  // unfinished page.
  await expect(page.getByTestId('token-dialog')).toHaveCount(0);

  // Lifts the drop; otherwise the retry would meet the same silence.
  await sandbox.control('reset');
  await page.getByTestId('splash-retry').click();
  await expect(signInTab(page)).toBeVisible();
});

test('a server check that never answers ends at the time limit in the retry, which recovers', async ({
  page,
  sandbox,
}) => {
  // Installed before the app opens, so that the app's timers run on the clock that is moved later.
  await page.clock.install();
  // The delay holds for one call, so the retry below is answered normally.
  await sandbox.control('latency', { path: '/api/rest/connections', ms: NEVER, once: true });
  await openApp(page);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  // The spinner is awaited first so that the check is under way before the jump. The sandbox's 45
  // s delay does not follow the page's clock, so its answer cannot overtake the 30 s limit.
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('splash-unreachable')).toBeVisible();

  await page.getByTestId('splash-retry').click();
  await expect(signInTab(page)).toBeVisible();
});

test('a login that never answers ends at the time limit with the maintenance message', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openSignIn(page);
  // Set once the form is open and for the login path alone, so the calls made at the start are not
  // held up.
  await sandbox.control('latency', { path: '/api/rest/login', ms: NEVER, once: true });
  await signIn(page);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.fastForward(30_000);

  await expect(page.getByTestId('sign-in-error')).toHaveText(MAINTENANCE);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The sign-in goes through once the server answers again.
  await page.getByTestId('sign-in-button').click();
  await expectMainTabs(page);
});

test('a reset request that never answers ends at the time limit with our message', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openSignIn(page);
  await page.getByTestId('link-forgot-password').click();
  await page.getByTestId('input-identifier').fill('someone');
  await sandbox.control('latency', { path: '/api/rest/forgotten', ms: NEVER, once: true });
  await page.getByTestId('forget-password-button').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay shows that the request is pending; a jump made before that would not count towards
  // its limit.
  await page.clock.fastForward(30_000);

  await expect(page.getByTestId('forget-password-message')).toHaveText(
    'The server did not respond. Please try again.',
  );
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
});
