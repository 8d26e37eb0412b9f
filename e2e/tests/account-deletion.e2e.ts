/*
 * Follows a signed-in customer from the profile tab to the account deletion screen, and on to the
 * web page that screen opens in a second window.
 */
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { expectMainTabs, openSignIn, signIn } from './auth-steps';

test('"Delete Account" at the end of My Profile explains deletion and opens the deletion page', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await page.getByTestId('tab-MyProfile').click();
  await expect(page.getByTestId('my-profile')).toBeVisible();

  const entry = page.getByTestId('profile-delete-account');
  await entry.scrollIntoViewIfNeeded();
  await expect(entry).toHaveText(/Delete Account/);
  await entry.click();

  await expect(page.getByRole('heading', { name: 'Delete Account', exact: true })).toBeVisible();
  const explanation = page.getByTestId('delete-account');
  await expect(explanation).toContainText('Purchases you are still paying for are not cancelled');
  await expectAccessible(page, 'Delete Account');

  // The wait for the popup is set up before the click; a window opened before anyone listened
  // would be missed, and the wait would run into its time-out.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('delete-account-open').click(),
  ]);
  expect(popup.url()).toBe(`${sandbox.url}/qorv/en/delete-account`);
  await expect(popup.getByRole('heading', { name: 'Delete your MyLumaren account' })).toBeVisible();
  // The app stays where it was, with the customer still signed in.
  await expect(page.getByTestId('delete-account-open')).toBeVisible();
  // Read last, so that an error logged at any step of the walk fails the test.
  expect(consoleErrors).toEqual([]);
});
