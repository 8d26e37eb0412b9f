/*
 * Checks how the app treats a signed-in customer when the back end stops accepting the tokens, and
 * when an account load merely fails. The sandbox is switched between steps through its control
 * calls, the page shows the outcome, and the sandbox's list of requests tells which calls were
 * made. Ended tokens must lead back to the sign-in form, while a 503 must not.
 */
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, DEMO, expectMainTabs, openSignIn, requests, signIn } from './auth-steps';

const ENDED = 'Your session has ended. Please sign in again.';

test.describe('a session the back end has ended', () => {
  test('at a restart signs the customer out with the session-ended message, the user name kept', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await signIn(page, { remember: true });
    await expectMainTabs(page);

    // The tokens end after the main tabs show, so the reload starts from a completed sign-in that
    // the back end now refuses.
    await sandbox.control('expire-tokens');
    await page.reload();

    const notice = page.getByTestId('sign-in-session-ended');
    await expect(notice).toHaveText(ENDED);
    // A count of zero passes at once on a page not yet drawn, so the notice is awaited first.
    await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
    await expect(page.getByTestId('input-username')).toHaveValue(DEMO.username);
    // The normal text colour, not the colour of a refusal.
    expect(await notice.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(71, 71, 71)');
    await page.screenshot({ path: `${ARTIFACTS}/sign-in-session-ended.png` });
    await expectAccessible(page, 'sign-in, session ended');

    // Signing in again works and the notice goes.
    await page.getByTestId('input-password').fill(DEMO.password);
    await page.getByTestId('sign-in-button').click();
    await expectMainTabs(page);
  });

  test('while the app is open signs out once at the next load', async ({ page, sandbox }) => {
    await openSignIn(page);
    await signIn(page);
    await expectMainTabs(page);
    // A drawn card means the purchases have loaded while the tokens were still good.
    await expect(page.getByTestId(/^purchase-card-\d+$/).first()).toBeVisible();

    await sandbox.control('expire-tokens');
    // Emptying the list here makes the logout count below cover just what follows the expiry.
    await sandbox.control('requests', { clear: true });
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('tab-Home').click();

    await expect(page.getByTestId('sign-in-session-ended')).toHaveText(ENDED);
    await expect(page.getByTestId('home-no-record')).toHaveCount(0);
    // No sign-out call is made for a session that is already over.
    expect(await requests(sandbox, '/api/rest/logout')).toHaveLength(0);
  });

  test('a failed account load after sign-in keeps the customer signed in', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in so that the first account load already meets the 503.
    await sandbox.control('status', { path: '/api/rest/account', method: 'GET', status: 503 });
    await openSignIn(page);
    await signIn(page);
    await expectMainTabs(page);
    // Without this wait the checks below could pass before the failing load had been sent.
    await expect
      .poll(async () => (await requests(sandbox, '/api/rest/account')).length)
      .toBeGreaterThan(0);

    await page.getByTestId('tab-MyProfile').click();
    await expect(page.getByTestId('tab-MyProfile')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
  });
});
