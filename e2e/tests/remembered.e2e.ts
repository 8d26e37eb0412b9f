/*
 * Closes a page at different moments after a remembered sign-in and checks that the next page
 * shows either the whole sign-in or an empty form. Each entry of the table pairs a wording for the
 * test title with a wait, and the loop makes one test from each. Both pages of a test share one
 * browser context, so what the first stored is what the second starts from.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';
import {
  DEMO,
  SEALED_PASSWORD_ENTRY,
  expectMainTabs,
  isTicked,
  openSignIn,
  signIn,
} from './auth-steps';

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-log-out').click();
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
}

/**
 * Polling each millisecond lets the page be closed very soon after the write. A missing record
 * counts as empty text, so the wait goes on.
 */
const userRecordNamesTheSignIn = (page: Page) =>
  page.waitForFunction(
    (name) => (localStorage.getItem('persist:user') ?? '').includes(name),
    DEMO.username,
    { polling: 1 },
  );

const passwordSealed = (page: Page) =>
  page.waitForFunction((entry) => localStorage.getItem(entry) !== null, SEALED_PASSWORD_ENTRY, {
    polling: 1,
  });

const closingPoints: [string, (page: Page) => Promise<unknown>][] = [
  ['as soon as the user record names the sign-in', userRecordNamesTheSignIn],
  ['as soon as the password is sealed', passwordSealed],
  ['as soon as the main tabs show', expectMainTabs],
  [
    'once the main tabs show and the sign-in is stored',
    async (page) => {
      await expectMainTabs(page);
      await userRecordNamesTheSignIn(page);
      await passwordSealed(page);
    },
  ],
];

for (const [when, point] of closingPoints) {
  test(`a page closed ${when} after a remembered sign-in opens with all of it or none`, async ({
    browser,
    sandbox,
  }) => {
    const context = await browser.newContext({ baseURL: sandbox.url });
    try {
      const first = await context.newPage();
      await openSignIn(first);
      await signIn(first, { remember: true });
      await point(first);
      await first.close();

      const page = await context.newPage();
      await openApp(page);
      const signedIn = page.getByTestId('tab-MyProfile');
      await expect(signedIn.or(page.getByTestId('sign-in-button')).first()).toBeVisible();
      // The form's fields are needed below, so a kept sign-in is logged out first. `isVisible`
      // does not wait, which is why the line before settles on one of the two screens.
      if (await signedIn.isVisible()) await logOut(page);

      const shown = {
        username: await page.getByTestId('input-username').inputValue(),
        password: await page.getByTestId('input-password').inputValue(),
        ticked: await isTicked(page),
      };
      // Whole objects are compared: a user name with an empty password and a ticked box matches
      // neither entry and fails.
      expect([
        { username: DEMO.username, password: DEMO.password, ticked: true },
        { username: '', password: '', ticked: false },
      ]).toContainEqual(shown);
    } finally {
      await context.close();
    }
  });
}
