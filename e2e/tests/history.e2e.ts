/*
 * Drives the app with the browser's own history: two inner screens are entered and left with the
 * back button, then one is reloaded in place. Each step back first checks the address against the
 * sandbox's origin, so leaving the app fails there rather than at the wait for a screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO, expectMainTabs, openSignIn, signIn } from './auth-steps';

/** The browser's back button; the tab must stay on the app. */
async function back(page: Page, origin: string) {
  await page.goBack();
  expect(page.url().startsWith(origin)).toBe(true);
}

test('the browser back button goes back one screen and never leaves the app', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await page.getByTestId('link-forgot-password').click();
  await expect(page.getByTestId('forget-password-button')).toBeVisible();
  await back(page, sandbox.url);
  await expect(page.getByTestId('sign-in-button')).toBeVisible();

  await signIn(page, DEMO);
  await expectMainTabs(page);
  await page.getByTestId('tab-MyProfile').click();
  await expect(page.getByTestId('my-profile')).toBeVisible();
  await page.getByTestId('profile-menu-SelectLanguage').click();
  // The profile has to be seen hidden first, or the check after going back could pass on a screen
  // that was never left.
  await expect(page.getByTestId('my-profile')).toBeHidden();
  await back(page, sandbox.url);
  await expect(page.getByTestId('my-profile')).toBeVisible();
});

test('a reload on a screen deep inside keeps the app usable', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('link-forgot-password').click();
  await expect(page.getByTestId('forget-password-button')).toBeVisible();
  // Records are never put into the address.
  expect(page.url()).not.toContain('%7B');
  await page.reload();
  // Either screen is accepted after the reload. first() narrows the match to one element, because
  // a strict locator fails when both are there.
  await expect(
    page.getByTestId('sign-in-button').or(page.getByTestId('forget-password-button')).first(),
  ).toBeVisible();
  await expect(page.getByTestId('app-root')).toBeVisible();
});
