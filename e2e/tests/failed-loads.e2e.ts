/*
 * Makes chosen back-end paths fail through the sandbox and checks what the customer then sees.
 * Without earlier data a screen shows the server's message and a retry; with a good load behind
 * it, it keeps its figures under a banner. Faults are set per path, so the sign-in still works,
 * and they must be set before the load they should hit. Where a test presses a retry, it clears
 * the faults first.
 */
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { openSignIn, signIn } from './auth-steps';
import { ARTIFACTS, signInToHome } from './purchase-steps';

test.describe('a failed load', () => {
  test('of the purchase list shows its message and a retry, not "No Record Found."', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in because the home screen asks for the list right after it. The message
    // travels in the answer and has to turn up on the screen.
    await sandbox.control('status', {
      path: '/api/rest/allpurchase',
      status: 500,
      message: 'Purchases are resting',
    });
    await openSignIn(page);
    await signIn(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    const failed = page.getByTestId('home-load-failed');
    await expect(failed).toContainText('Purchases are resting');
    await expect(page.getByTestId('home-no-record')).toHaveCount(0);
    // The message sits inside its block, above the retry, where it can be read.
    const block = await failed.boundingBox();
    const message = await page.getByTestId('home-load-failed-message').boundingBox();
    const retry = await page.getByTestId('home-load-failed-retry').boundingBox();
    // For example, a message starting at 200 and 40 high ends at 240, so the retry may start at
    // 240 or lower on the screen.
    expect(message!.y).toBeGreaterThanOrEqual(block!.y);
    expect(message!.y + message!.height).toBeLessThanOrEqual(retry!.y);
    // The document shortcuts stay within reach.
    await expect(page.getByTestId('home-shortcut-statements')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home-load-failed.png` });
    await expectAccessible(page, 'home, failed purchase list');

    // The fault is still in force, so the full list fails as well and must show its own message
    // and retry.
    await page.getByTestId('home-see-all').click();
    await expect(page.getByTestId('purchase-list-load-failed')).toContainText(
      'Purchases are resting',
    );
    await expect(page.getByTestId('purchase-list-no-record')).toHaveCount(0);

    // The fault lasts until it is cleared; a retry pressed before this would fail again.
    await sandbox.control('reset');
    await page.getByTestId('purchase-list-load-failed-retry').click();
    // The anchored pattern counts the cards alone and leaves out their inner controls, whose ids
    // carry a further ending. The full list holds five cards, the home screen four.
    await expect(page.getByTestId('purchase-list').getByTestId(/^purchase-card-\d+$/)).toHaveCount(
      5,
    );
    await expect(page.getByTestId('purchase-list-load-failed')).toHaveCount(0);
  });

  test('after a good one keeps the figures and says they could not be refreshed', async ({
    page,
    sandbox,
  }) => {
    // This load has to succeed, or there would be no figures to keep.
    await signInToHome(page);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId(/^purchase-card-\d+$/)).toHaveCount(4);

    await sandbox.control('html', { path: '/api/rest/allpurchase' });
    // The way to the list and back to Home is all that happens between the fault and the banner; a
    // page reload would be a different case, a new start.
    await page.getByTestId('home-see-all').click();
    await expect(page.getByTestId('purchase-list')).toBeVisible();
    await page.getByTestId('tab-Home').click();

    const banner = page.getByTestId('home-saved-banner');
    // Any date and time in this form pass, since the moment of saving differs with each run.
    await expect(banner).toHaveText(/^Couldn't refresh · saved \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(home.getByTestId(/^purchase-card-\d+$/)).toHaveCount(4);
    await page.screenshot({ path: `${ARTIFACTS}/home-saved-banner.png` });
    await expectAccessible(page, 'home, kept purchase list');
  });

  test("of the help-centre texts shows the terms' message and a retry, not a blank page", async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('status', {
      path: '/api/rest/contactsupport',
      status: 500,
      message: 'Help centre is resting',
    });
    await openSignIn(page);
    await signIn(page);
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('profile-menu-TermsAndConditions').click();
    await expect(page.getByTestId('terms-and-conditions-load-failed')).toContainText(
      'Help centre is resting',
    );
    await expectAccessible(page, 'terms and conditions, failed load');

    // As with the purchase list, the fault goes first and the retry second, so the texts can
    // arrive without a new sign-in.
    await sandbox.control('reset');
    await page.getByTestId('terms-and-conditions-load-failed-retry').click();
    await expect(page.getByText('Instalment payments')).toBeVisible();
    await expect(page.getByTestId('terms-and-conditions-load-failed')).toHaveCount(0);
  });
});
