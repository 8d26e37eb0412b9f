/*
 * Follows the app from its opening to the main tabs and checks what can hold it up on the way: the
 * token request, the server check and the forced update. Tests set a fault or delay in the sandbox
 * before the start it should affect, then compare the screen with the sandbox's request log, which
 * gives the order, headers and number of calls. The test of the pause between rounds also stops
 * the page's clock and moves it by hand. The last group signs in through the form and covers
 * reload, menu and log-out.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, openApp, test, type Sandbox } from '../fixtures';
import { tokenStored } from './auth-steps';

const ARTIFACTS = 'e2e/artifacts';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * Without `path` the sandbox is asked for its whole log, otherwise for the entries of that path.
 * The log goes on growing during a test, so callers compare counts or take the first entry.
 */
async function requests(sandbox: Sandbox, path?: string): Promise<LoggedRequest[]> {
  const answer = (await sandbox.control('requests', path ? { path } : {})) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/** How many answers to `path` the page has received so far. */
function answered(page: Page, path: string): () => number {
  // Counting starts when the listener is attached, so this has to be called before the page is
  // opened. An answer with an error status counts as well; a request that broke off does not. The
  // returned function reads the current count, which suits `expect.poll`.
  let count = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Settles once no animation that ends (a dialog's fade, not a spinner) is still running. */
const fadesEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );

/** One task of the page, on a channel its faked clock does not hold: what it had queued has run. */
const pageTurn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A timer would never fire while the page's clock stands still. The message arrives as a
        // task of its own, after the microtasks that were already waiting.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

const signInTab = (page: Page) => page.getByTestId('auth-tab-sign-in');
const tokenDialog = (page: Page) => page.getByTestId('token-dialog');

test.describe('first start', () => {
  test.describe('in a French browser', () => {
    test.use({ locale: 'fr-FR' });

    test('gets a token, passes the server check and shows the sign-in tab in English', async ({
      page,
      sandbox,
      consoleErrors,
    }) => {
      // Hold the server check long enough to look at the splash screen.
      await sandbox.control('latency', { path: '/api/rest/connections', ms: 1500, once: true });
      await openApp(page);
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('splash-spinner')).toBeVisible();
      await page.screenshot({ path: `${ARTIFACTS}/gate-splash.png` });

      await expect(signInTab(page)).toHaveText('SIGN IN');
      await expect(page.getByTestId('authentication-logo')).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await page.screenshot({ path: `${ARTIFACTS}/gate-authentication.png` });

      // Keeping only the POST calls to the REST paths stops page files and the push stream from
      // shifting the first two places.
      const calls = (await requests(sandbox))
        .map((entry) => `${entry.method} ${entry.path}`)
        .filter((call) => call.startsWith('POST /api/rest/'));
      // The token first, then the check with it; no version check without a token at start.
      expect(calls.slice(0, 2)).toEqual([
        'POST /api/rest/oauth2/token/client_credentials',
        'POST /api/rest/connections',
      ]);
      expect(calls).not.toContain('POST /api/rest/checkappversion');
      const [check] = await requests(sandbox, '/api/rest/connections');
      // The French locale falls back to English in the header sent to the server, just as it does
      // on the tab.
      expect(check?.headers['x-oc-merchant-language']).toBe('en-gb');
      expect(consoleErrors).toEqual([]);
    });
  });

  test.describe('in a Chinese browser', () => {
    test.use({ locale: 'zh-CN' });

    test('chooses Chinese and checks the server in Chinese', async ({ page, sandbox }) => {
      await openApp(page);
      await expect(signInTab(page)).toHaveText('登录');
      // The first check is the one examined, so the language must be settled before the app sends
      // it.
      const [check] = await requests(sandbox, '/api/rest/connections');
      expect(check?.headers['x-oc-merchant-language']).toBe('zh-cn');
    });
  });
});

test('an address deep inside the app still opens it on its first screen', async ({ page }) => {
  // Neither the path nor the query may lead past the sign-in; the reload then repeats the start
  // from whatever address the app has left in the browser.
  await openApp(page, '/MyProfile/EditProfile?x=1');
  await expect(signInTab(page)).toBeVisible();
  await page.reload();
  await expect(signInTab(page)).toBeVisible();
});

test.describe('server check refused', () => {
  test('shows the token dialog and recovers by itself once the server accepts', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('server-status', { status: 503, error: ['Down for maintenance'] });
    await openApp(page);
    await expect(tokenDialog(page)).toBeVisible();
    await expect(tokenDialog(page)).toContainText('Token is invalid or expired');
    // The dialog has its own fixed wording; the error text sent by the server must not show
    // through.
    await expect(tokenDialog(page)).not.toContainText('Down for maintenance');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Let the dialog's fade end before the picture.
    await fadesEnded(page);
    await page.screenshot({ path: `${ARTIFACTS}/gate-token-dialog.png` });

    // Each refusal signs out and starts over with a new token.
    await expect
      .poll(
        async () => (await requests(sandbox, '/api/rest/oauth2/token/client_credentials')).length,
      )
      .toBeGreaterThan(1);

    await sandbox.control('server-status', { refuse: false });
    // Nothing is clicked here, so the longer timeout leaves room for the app's own pause before
    // its next round.
    await expect(signInTab(page)).toBeVisible({ timeout: 30_000 });
    await expect(tokenDialog(page)).toHaveCount(0);
  });

  test('keeps a pause between rounds while the server keeps refusing', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('server-status', { status: 503, error: [] });
    // The page's clock stands still unless the test moves it, so each pause waits for the test.
    await page.clock.install();
    // The clock can only be moved forward, so it is paused at a moment one second ahead.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    // Tokens are counted when the page has received them, because the pause cannot begin earlier;
    // checks are counted when they reach the sandbox.
    const tokens = answered(page, '/api/rest/oauth2/token/client_credentials');
    const checks = async () => (await requests(sandbox, '/api/rest/connections')).length;
    await openApp(page);
    await expect(tokenDialog(page)).toBeVisible();

    // Two refusals in a row, then the token for the next round: that round waits 2 s.
    await expect.poll(tokens).toBe(3);
    // An answer received is not yet an answer handled. This turn lets the page set its timer
    // first; if the clock moved before that, the pause would end later than the test expects.
    await pageTurn(page);
    await page.clock.runFor(1999);
    // Gives a check that came due too early the chance to be sent before the count is read.
    await pageTurn(page);
    expect(await checks()).toBe(2);
    // The last of 2000 milliseconds: at 1999 there were still two checks, and this step brings the
    // third.
    await page.clock.runFor(1);
    await expect.poll(checks).toBe(3);

    // Refused again: "Back to Login" starts the next round at once, with the clock still.
    await expect.poll(tokens).toBe(4);
    await pageTurn(page);
    // Lifted only now, when the third check has been refused and the fourth round is waiting, so
    // the check started by the button is the first to be accepted.
    await sandbox.control('server-status', { refuse: false });
    await page.getByTestId('token-dialog-back').click();
    await expect(signInTab(page)).toBeVisible();
    // Three refused checks and the one that the button started.
    expect(await checks()).toBe(4);
  });

  test('a failed token request is retried from "Back to Login"', async ({ page, sandbox }) => {
    // With `once` only the first token request fails, so the press on the button can succeed
    // without a reset.
    await sandbox.control('status', {
      path: '/api/rest/oauth2/token/client_credentials',
      status: 500,
      once: true,
    });
    await openApp(page);
    await expect(tokenDialog(page)).toBeVisible();
    await expect(page.getByTestId('token-dialog-back')).toBeVisible();
    await expectAccessible(page, 'the server check dialog');
    await page.getByTestId('token-dialog-back').click();
    await expect(signInTab(page)).toBeVisible();
    // The failed request and the one from the button, with no others between them.
    expect(await requests(sandbox, '/api/rest/oauth2/token/client_credentials')).toHaveLength(2);
  });
});

test.describe('server check without an answer', () => {
  test('the splash says so, offers a retry and recovers', async ({ page, sandbox }) => {
    // No answer at all is a different case from a refusal: the splash reports it itself and the
    // token dialog must stay away.
    await sandbox.control('drop', { path: '/api/rest/connections' });
    await openApp(page);
    const unreachable = page.getByTestId('splash-unreachable');
    await expect(unreachable).toBeVisible();
    await expect(unreachable).toContainText("We can't reach the server");
    await expect(tokenDialog(page)).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/gate-unreachable.png` });
    await expectAccessible(page, 'the splash without a server');

    // The connection is back (the faults are cleared); the customer retries.
    await sandbox.control('reset');
    await page.getByTestId('splash-retry').click();
    await expect(signInTab(page)).toBeVisible();
  });

  test('retries by itself after a pause', async ({ page, sandbox }) => {
    // Not a one-off drop: the browser itself resends a request whose connection broke once.
    await sandbox.control('drop', { path: '/api/rest/connections' });
    await openApp(page);
    await expect(page.getByTestId('splash-unreachable')).toBeVisible();
    await sandbox.control('reset');
    // No retry is pressed; the timeout has to cover the app's own pause.
    await expect(signInTab(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash-unreachable')).toHaveCount(0);
  });
});

test.describe('forced update', () => {
  // Serial mode runs the tests of this group in order in one worker, and a failure skips the ones
  // after it.
  test.describe.configure({ mode: 'serial' });

  for (const { text, shown } of [
    { text: 'Version 2.0 is out: please update.', shown: 'Version 2.0 is out: please update.' },
    { text: '', shown: 'A new update is required!' },
  ]) {
    test(`after a reload with a token held shows "${shown}" over everything`, async ({
      page,
      sandbox,
    }) => {
      await openApp(page);
      await expect(signInTab(page)).toBeVisible();
      // The token must be stored before the reload, or the next start holds none.
      await tokenStored(page);
      // Set between the two starts: the first one holds no token and makes no version check, so
      // the reload is the start that meets the update.
      await sandbox.control('force-update', { text });
      await page.reload();
      const dialog = page.getByTestId('update-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('My-Lumaren');
      await expect(dialog).toContainText(shown);
      await expect(page.getByTestId('update-dialog-update')).toHaveText('UPDATE');
      // Behind it the app carries on, but nothing can dismiss the dialog.
      await expect(signInTab(page)).toBeAttached();
      // The button and Escape are both tried before the visibility check, which therefore answers
      // for the two.
      await page.getByTestId('update-dialog-update').click();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      if (text) {
        await fadesEnded(page);
        await page.screenshot({ path: `${ARTIFACTS}/gate-update-dialog.png` });
      }
    });
  }
});

test('a push message shows a banner and reloads the notifications', async ({ page, sandbox }) => {
  await openApp(page);
  await expect(signInTab(page)).toBeVisible();
  // The message is sent only once the stream has been asked for; sent earlier, it might find no
  // listener.
  await expect.poll(async () => (await requests(sandbox, '/__push/stream')).length).toBe(1);
  // The start may already have loaded the notifications, so the reload is measured against this
  // count and not against zero.
  const before = (await requests(sandbox, '/api/rest/listnotification')).length;
  await sandbox.control('push', { title: 'Payment received', body: 'Thank you for your payment.' });
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('Payment received');
  await expect(banner).toContainText('Thank you for your payment.');
  await expect
    .poll(async () => (await requests(sandbox, '/api/rest/listnotification')).length)
    .toBe(before + 1);
});

test.describe('signed in', () => {
  // Returns only when the tab bar is visible, so the tests can press a tab straight away.
  async function signIn(page: Page) {
    await openApp(page);
    await page.getByTestId('input-username').fill('demo@mylumaren.test');
    await page.getByTestId('input-password').fill('Demo1234');
    await page.getByTestId('sign-in-button').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  }

  test('a reload keeps the customer signed in and opens on the home tab', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-MyProfile').click();
    await expect(page.getByTestId('my-profile')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(signInTab(page)).toHaveCount(0);
    // The main tabs send the push token the browser was given.
    await expect
      .poll(async () => (await requests(sandbox, '/api/rest/savedevicetoken')).length)
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/gate-main-tabs.png` });
  });

  test('the profile menu opens its screens and "Log Out" returns to sign-in', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-MyProfile').click();
    await expect(page.getByTestId('profile-menu-CustomerFeedback')).toContainText(
      'Customer Feedback',
    );
    await page.screenshot({ path: `${ARTIFACTS}/gate-profile.png` });
    await page.getByTestId('profile-menu-Appointments').click();
    // Waits until the opened screen covers the menu; otherwise the next press on the tab could
    // come while the menu is still showing and prove nothing about the way back.
    await expect(page.getByTestId('profile-menu-Appointments')).toBeHidden();
    // Pressing the selected tab again goes back to the menu.
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('profile-log-out').click();
    await expect(signInTab(page)).toBeVisible();
  });
});
