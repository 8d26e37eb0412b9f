/*
 * Covers the ways into and out of the app: sign-in with and without "Remember me", registration,
 * sign-out, the forgotten password and the policy pages. Each test starts on the sign-in screen
 * and works it as a customer would. The sandbox plays two parts: it can be told beforehand to drop
 * a connection or force a status, and afterwards it lists the requests that reached it. Signing
 * out is also how the tests get back to the form to see which fields were remembered.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import {
  ARTIFACTS,
  DEMO,
  expectMainTabs,
  isTicked,
  openSignIn,
  rememberedPasswordStored,
  requests,
  signIn,
} from './auth-steps';

const UNKNOWN = 'An unknown error occurred.';

/**
 * Needs the main tabs on screen. It waits for the sign-in button, so that callers can read the
 * form straight away.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-log-out').click();
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
}

test.describe('sign-in', () => {
  test('a wrong password shows the back end message, the right one opens the main tabs', async ({
    page,
    consoleErrors,
  }) => {
    await openSignIn(page);
    await expect(page.getByTestId('auth-tab-sign-in')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${ARTIFACTS}/sign-in.png` });
    await expectAccessible(page, 'sign-in');

    await signIn(page, { password: 'wrong-password' });
    const error = page.getByTestId('sign-in-error');
    await expect(error).toHaveText('Warning: No match for E-Mail Address and/or Password.');
    await expect(error).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.screenshot({ path: `${ARTIFACTS}/sign-in-error.png` });
    await expectAccessible(page, 'sign-in with its error');

    // The line stays while the customer corrects the fields.
    await page.getByTestId('input-password').fill(DEMO.password);
    // Only the password was filled in again; the user name is still there from the first attempt,
    // so pressing the button is enough to sign in.
    await expect(error).toBeVisible();
    await page.getByTestId('sign-in-button').click();
    await expectMainTabs(page);
    // Checked at the end, so it covers the refused attempt as well as the one that worked.
    expect(consoleErrors).toEqual([]);
  });

  test('the user name is sent without the blanks typed around it; Enter in the password field signs in', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // Typed key by key, because fill would set the whole value at once and skip the way the field
    // treats single blanks.
    await page.getByTestId('input-username').pressSequentially(`  ${DEMO.username} `);
    // The match is exact, so the blanks are already gone from the field itself, before anything is
    // sent.
    await expect(page.getByTestId('input-username')).toHaveValue(DEMO.username);
    await page.getByTestId('input-password').fill(DEMO.password);
    await page.getByTestId('input-password').press('Enter');
    await expectMainTabs(page);
    // If no login was logged, login is undefined and the match below fails. toMatchObject leaves
    // room for other fields in the body.
    const [login] = await requests(sandbox, '/api/rest/login');
    expect(login?.body).toMatchObject({ email: DEMO.username, version: '1.2.0' });
  });

  test('a sign-in with "Remember me" stays over a reload, and the remembered one with it', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, { remember: true });
    await expectMainTabs(page);
    await rememberedPasswordStored(page);
    await page.reload();
    await expectMainTabs(page);

    // A signed-in customer does not see the form, so signing out is what brings the remembered
    // values into view.
    await logOut(page);
    await expect(page.getByTestId('input-username')).toHaveValue(DEMO.username);
    await expect(page.getByTestId('input-password')).toHaveValue(DEMO.password);
  });

  test('"Log Out" after "Remember me" fills the form; unticked, the next visit opens empty', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, { remember: true });
    await expectMainTabs(page);

    await logOut(page);
    await expect(page.getByTestId('input-username')).toHaveValue(DEMO.username);
    await expect(page.getByTestId('input-password')).toHaveValue(DEMO.password);
    // isTicked looks once and does not retry, so it comes after the checks on the fields, which
    // wait until the form is filled.
    expect(await isTicked(page)).toBe(true);

    // Restarted on the sign-in screen, the record is read back from storage.
    await rememberedPasswordStored(page);
    await page.reload();
    await expect(page.getByTestId('input-password')).toHaveValue(DEMO.password);
    expect(await isTicked(page)).toBe(true);

    // The fields keep their values and only the tick goes, so this sign-in succeeds with the same
    // account but without remembering it.
    await page.getByTestId('checkbox-remember-me').click();
    await page.getByTestId('sign-in-button').click();
    await expectMainTabs(page);
    await logOut(page);
    await expect(page.getByTestId('input-username')).toHaveValue('');
    await expect(page.getByTestId('input-password')).toHaveValue('');
    expect(await isTicked(page)).toBe(false);

    // The form was already empty before this reload; loading again shows that nothing was left in
    // storage to fill it from.
    await page.reload();
    await expect(page.getByTestId('input-username')).toHaveValue('');
    await expect(page.getByTestId('input-password')).toHaveValue('');
  });

  test('a dropped login connection ends in a message, and the next attempt goes through', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // Every attempt is dropped: the browser itself retries a POST whose connection closed.
    await sandbox.control('drop', { path: '/api/rest/login' });
    await signIn(page);
    // A broken connection is no time-out: the error-message rule gives the unknown error.
    await expect(page.getByTestId('sign-in-error')).toHaveText(UNKNOWN);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();

    // Lifts the drop, which would otherwise hit the next login as well. The form still holds both
    // values, so the button alone repeats the attempt.
    await sandbox.control('reset');
    await page.getByTestId('sign-in-button').click();
    await expectMainTabs(page);
  });
});

test('"Registration?" opens the registration page in a browser window; the app stays put', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('link-registration').click(),
  ]);
  // Compared as a whole, so the language part of the address is checked too.
  expect(popup.url()).toBe(`${sandbox.url}/qorv/en`);
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
});

test.describe('sign-out', () => {
  const cases = [
    { name: 'with the back end answering', drop: false },
    { name: 'with the logout connection dropped', drop: true },
  ];
  // Both cases have the same expectations: the customer ends up signed out whether or not the back
  // end answers.
  for (const { name, drop } of cases) {
    test(`"Log Out" ${name} ends on the authentication screens`, async ({ page, sandbox }) => {
      await openSignIn(page);
      await signIn(page);
      await expectMainTabs(page);
      if (drop) await sandbox.control('drop', { path: '/api/rest/logout' });

      await logOut(page);
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await expect(page.getByTestId('auth-tab-sign-in')).toBeVisible();
      // The browser may retry a dropped POST on its own.
      const logouts = await requests(sandbox, '/api/rest/logout');
      expect(logouts.length).toBeGreaterThanOrEqual(1);
      // A restart stays signed out.
      await page.reload();
      await expect(page.getByTestId('sign-in-button')).toBeVisible();
    });
  }
});

test.describe('forgotten password', () => {
  const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';

  test('a reset link, then the verification e-mail: a fresh token for each, green then red', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await page.getByTestId('link-forgot-password').click();
    await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
    // The picker is a native select, so its choice is read from the checked option and changed
    // with selectOption.
    const type = page.getByTestId('picker-request-type');
    await expect(type.locator('option:checked')).toHaveText('Reset my password');
    await page.screenshot({ path: `${ARTIFACTS}/forgot-password.png` });
    await expectAccessible(page, 'forgotten password');

    // The app's own call has to be picked out before the log is cleared, as its token is compared
    // at the end. Clearing lets the count of token requests start from zero: two submissions,
    // exactly two tokens.
    const [appCall] = await requests(sandbox, '/api/rest/connections');
    await sandbox.control('requests', { clear: true });

    await page.getByTestId('input-identifier').fill(DEMO.username);
    await page.getByTestId('forget-password-button').click();
    const message = page.getByTestId('forget-password-message');
    await expect(message).toHaveText(
      'A password reset link has been sent to the e-mail address of your account.',
    );
    await expect(message).toHaveCSS('color', 'rgb(0, 128, 0)');

    await type.selectOption({ label: 'Resend Verification Email' });
    await page.getByTestId('forget-password-button').click();
    // The new text also shows that the second answer has arrived, so the request log is complete
    // when it is read further down.
    await expect(message).toHaveText('This account has already been verified. You can sign in.');
    await expect(message).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.screenshot({ path: `${ARTIFACTS}/forgot-password-refused.png` });
    await expectAccessible(page, 'forgotten password with its message');

    expect(await requests(sandbox, TOKEN_PATH)).toHaveLength(2);
    const forgotten = await requests(sandbox, '/api/rest/forgotten');
    // The bodies are in the order of sending: type '2' is the reset link, type '1' the
    // verification e-mail. The mobile field is sent empty, not left out.
    expect(forgotten.map((request) => request.body)).toEqual([
      { type: '2', email: DEMO.username, mobile: '' },
      { type: '1', email: DEMO.username, mobile: '' },
    ]);
    // The log shows a token only as a mark with eight hex digits, so it is these marks that are
    // compared, not the tokens.
    const [first, second] = forgotten.map((request) => request.headers.authorization);
    expect(first).toMatch(/^Bearer \[redacted [0-9a-f]{8}\]$/);
    expect(second).not.toBe(first);
    // The screen's tokens are its own, not the one the app holds.
    expect([first, second]).not.toContain(appCall?.headers.authorization);
  });

  test('no answer at all: our message in red, the overlay lifted, the form kept', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await page.getByTestId('link-forgot-password').click();
    // The blanks are deliberate: the last check expects them back, so the form must be left
    // exactly as typed after the failure.
    await page.getByTestId('input-identifier').fill(' someone ');
    await sandbox.control('drop', { path: '/api/rest/forgotten' });
    await page.getByTestId('forget-password-button').click();
    const message = page.getByTestId('forget-password-message');
    // This screen words a dropped connection differently from the sign-in form, which shows the
    // unknown error for it.
    await expect(message).toHaveText('The server did not respond. Please try again.');
    await expect(message).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByTestId('input-identifier')).toHaveValue(' someone ');
  });
});

test.describe('policy pages', () => {
  // The id is the information_id the page is asked for, and shot is the file name of the picture.
  const pages = [
    { link: 'link-privacy-policy', title: 'Privacy Policy', id: 3, shot: 'privacy-policy' },
    { link: 'link-terms-service', title: 'Terms Of Service', id: 5, shot: 'terms-service' },
  ];
  for (const { link, title, id, shot } of pages) {
    test(`${title}: the information page, shown apart from the app`, async ({ page, sandbox }) => {
      await openSignIn(page);
      await page.getByTestId(link).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();

      const frame = page.locator('iframe');
      await expect(frame.contentFrame().locator('.card')).toBeVisible();
      // The page was fetched from its address and is shown as it came.
      const asked = await requests(sandbox, '/index.php');
      // Other requests to the same path may be in the log; one of them must have exactly these
      // parameters. Query values are text, so the id 3 is compared as '3'.
      expect(asked.map(({ query }) => query)).toContainEqual({
        route: 'information/information/agree',
        information_id: String(id),
      });
      // Outside HTML gets an opaque origin, so the app cannot add its viewport tag there;
      // a frame is laid out at its own width in any case.
      const flags = (await frame.getAttribute('sandbox')) ?? '';
      // With scripts allowed but not the same origin, the page can run its own code yet cannot
      // reach the app's document or storage.
      expect(flags.split(' ')).toContain('allow-scripts');
      expect(flags).not.toContain('allow-same-origin');
      await page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
      await expectAccessible(page, title);

      await page.getByRole('link', { name: /^(Back|返回)$/ }).click();
      await expect(page.getByTestId('sign-in-button')).toBeVisible();
    });
  }

  test('a policy page shows a spinner while it comes, and junk or nothing as a failure with a retry', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // Held until the spinner has been seen.
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver by the time
    // the route is set up; the empty function only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds one request only. The later page loads in this test no longer match the handler and
    // are not delayed.
    await page.route(
      (url) => url.searchParams.get('route') === 'information/information/agree',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByTestId('link-privacy-policy').click();
    await expect(page.getByTestId('screen-container-spinner')).toBeVisible();
    // No frame may be there while the page is still held back, or the customer would see an empty
    // one beside the spinner.
    await expect(page.locator('iframe')).toHaveCount(0);
    release();
    await expect(page.locator('iframe').contentFrame().locator('.card')).toBeVisible();
    await page.getByRole('link', { name: /^(Back|返回)$/ }).click();

    // Both statuses count as success, so the app cannot go by the status alone and has to look at
    // what came. The forced answer is used up by the first load, which is why the retry gets the
    // real page.
    for (const status of [200, 204]) {
      // 200: the back end's JSON envelope; 204: nothing at all.
      await sandbox.control('status', { path: '/index.php', method: 'GET', status, once: true });
      await page.getByTestId('link-terms-service').click();
      const failed = page.getByTestId('information-page-failed');
      await expect(failed).toContainText('This page is not available right now. Please try again.');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText('Forced status')).toHaveCount(0);
      // The same failure screen is expected for both statuses, so one accessibility check is
      // enough.
      if (status === 200) await expectAccessible(page, 'a policy page that failed');
      await page.getByTestId('information-page-failed-retry').click();
      await expect(page.locator('iframe').contentFrame().locator('.card')).toBeVisible();
      // Returns to the sign-in screen, where the next round looks for its link.
      await page.getByRole('link', { name: /^(Back|返回)$/ }).click();
    }
  });
});
