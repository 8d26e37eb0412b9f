/*
 * Walks through the app with the text size at 200 %, once per device language, and puts each
 * screen through the same check: wait for loading to end, take a picture, test the layout. The
 * size is set before each test opens the app, so the first drawing already uses it; the last test
 * changes it while the app runs. Screens are reached by test id, so the same steps serve both
 * languages.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import { changeTextSize, expectLaidOut, fontSizeOf, useTextSize } from '../layout';
import { ARTIFACTS, openSignIn, signIn } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

// The browser's text size at 200 %: every screen keeps its texts whole and its controls apart.

const TV = DEMO_FILES[0] ?? '';
/**
 * The link is found by its caption, so the pattern takes the English and the Chinese one.
 */
const back = (page: Page) => page.getByRole('link', { name: /^(Back|返回)$/ }).click();

/** Checks the screen shown and keeps its picture under the viewport's name. */
async function check(page: Page, info: TestInfo, name: string): Promise<void> {
  // A loading overlay would otherwise cover the screen in the picture.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The language is read from the titles around the test: "device language zh-CN" gives zh,
  // anything else en. If the locale left the describe title, both runs would write their pictures
  // to the same names.
  const language = info.titlePath.join(' ').includes('zh-CN') ? 'zh' : 'en';
  // Taken before the layout check, so a screen that fails still leaves its picture.
  await page.screenshot({
    path: `${ARTIFACTS}/large-text-${info.project.name}-${language}-${name}.png`,
  });
  await expectLaidOut(page, name);
}

async function tab(page: Page, name: 'Home' | 'MyPurchase' | 'MyProfile', screen: string) {
  await page.getByTestId(`tab-${name}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

// The locale in the describe title also keeps the two sets of tests apart, as Playwright refuses
// duplicate titles in a file.
for (const locale of ['en-GB', 'zh-CN']) {
  test.describe(`text at 200 %, device language ${locale}`, () => {
    test.use({ locale });
    test.beforeEach(async ({ page }) => {
      await useTextSize(page, 200);
    });

    test('the sign-in and forgotten-password screens', async ({ page }, info) => {
      await openSignIn(page);
      // The app's texts follow the setting: the button caption is 15 points at 100 %.
      expect(await fontSizeOf(page, 'sign-in-button')).toBe(30);
      await check(page, info, 'sign-in');
      // Both fields are still empty, which is enough to bring up the error text.
      await page.getByTestId('sign-in-button').click();
      await expect(page.getByTestId('sign-in-error')).toBeVisible();
      await check(page, info, 'sign-in-refused');
      await page.getByTestId('link-forgot-password').click();
      await expect(page.getByTestId('forget-password-button')).toBeVisible();
      await check(page, info, 'forget-password');
    });

    test('home, the notifications and the documents', async ({ page }, info) => {
      await openSignIn(page);
      await signIn(page);
      await expect(page.getByTestId(`purchase-card-${TV}`).first()).toBeVisible();
      await check(page, info, 'home');

      await page.getByTestId('home-header-bell').click();
      await expect(page.getByTestId('notifications-list')).toBeVisible();
      await check(page, info, 'notifications');
      await page.getByTestId('notification-card-102').click();
      await expect(page.getByTestId('notification-text')).toBeVisible();
      await check(page, info, 'notification');
      // Two steps back: from the text to the list, then from the list to home.
      await back(page);
      await back(page);

      for (const kind of ['statements', 'receipts', 'invoices']) {
        await page.getByTestId(`home-shortcut-${kind}`).click();
        await expect(page.getByTestId('document-row-0')).toBeVisible();
        await check(page, info, `${kind}-listing`);
        // Only the statements go one level deeper, into the document itself, and so need one more
        // step back.
        if (kind === 'statements') {
          await page.getByTestId('document-row-0').click();
          await expect(page.getByTestId('pdf-page-1')).toBeVisible();
          await check(page, info, 'statement');
          await back(page);
        }
        await back(page);
        // The next shortcut sits on the home screen, so the loop waits until that is shown again.
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }
    });

    test('the purchases, a purchase and its pre-payment', async ({ page }, info) => {
      await openSignIn(page);
      await signIn(page);
      await tab(page, 'MyPurchase', 'purchase-list');
      await expect(page.getByTestId(`purchase-card-${TV}`).last()).toBeVisible();
      await check(page, info, 'purchases');
      // Home has a card with the same test id, so the search is limited to the list; a click needs
      // exactly one match.
      await page.getByTestId('purchase-list').getByTestId(`purchase-card-${TV}`).click();
      await expect(page.getByTestId('purchase-detail')).toBeVisible();
      await check(page, info, 'purchase-detail');
      await page.getByTestId('purchase-detail-pay-now').click();
      // Waiting for the filled-in amount keeps the check from running on a form that is still
      // empty.
      await expect(page.getByTestId('input-payment-amount')).toHaveValue('150.00');
      await check(page, info, 'pre-payment');
      // 4.99 brings up the message, so the refused state is checked as well; 150.00 is put back
      // before paying.
      await page.getByTestId('input-payment-amount').fill('4.99');
      await expect(page.getByTestId('pre-payment-message')).toBeVisible();
      await check(page, info, 'pre-payment-refused');
    await page.getByTestId('input-payment-amount').fill('150.00');
    await page.getByTestId('pre-payment-pay-now').click();
    // The pay button belongs to a page inside a frame, which locators on the outer page do not
    // reach.
    await page.frameLocator('[data-testid="payment-page-frame"]').locator('#pay').click();
    await expect(page.getByTestId('payment-result-text')).toBeVisible();
    await check(page, info, 'payment-result');
    });

    test('My Profile and every screen it leads to', async ({ page }, info) => {
      await openSignIn(page);
      await signIn(page);
      await tab(page, 'MyProfile', 'my-profile');
      await check(page, info, 'my-profile');
      // Pairs of a menu entry and the test id that proves its screen has opened. The entry also
      // names the picture.
      const entries: [string, string][] = [
        ['EditProfile', 'profile-save'],
        ['SelectLanguage', 'select-language-zh'],
        ['Appearance', 'appearance'],
        ['LocateUs', 'locate-us'],
        ['Faq', 'faq'],
        ['PDPA', 'pdpa'],
        ['TermsAndConditions', 'terms-and-conditions'],
        ['CustomerFeedback', 'customer-feedback'],
        ['Appointments', 'appointments'],
      ];
      for (const [route, shown] of entries) {
        await page.getByTestId(`profile-menu-${route}`).click();
        await expect(page.getByTestId(shown)).toBeVisible();
        await check(page, info, route);
        await back(page);
        await expect(page.getByTestId('my-profile')).toBeVisible();
      }
    });

    test('a change of the setting while the app runs redraws the texts at the new size', async ({
      page,
    }) => {
      await openSignIn(page);
      expect(await fontSizeOf(page, 'sign-in-button')).toBe(30);
      await changeTextSize(page, 100);
      // The redraw follows the change a little later, hence the polling. From 15 points at 100 %,
      // 200 % gives 30 and 150 % gives 22.5.
      await expect.poll(() => fontSizeOf(page, 'sign-in-button')).toBe(15);
      await changeTextSize(page, 150);
      await expect.poll(() => fontSizeOf(page, 'sign-in-button')).toBe(22.5);
    });
  });
}
