// Keyboard journeys: where the focus goes when screens and dialogs change.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectMainTabs, openSignIn, requests, signIn } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

/** The test id of the focused element. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the control `testId` has the focus; fails when it is not reached. */
async function tabTo(page: Page, testId: string, key = 'Tab'): Promise<void> {
  const path: (string | null)[] = [];
  for (let i = 0; i < 80 && (await focusedId(page)) !== testId; i += 1) {
    await page.keyboard.press(key);
    path.push(await focusedId(page));
  }
  expect(await focusedId(page), `${testId} reached with ${key} through ${path.join(' ')}`).toBe(
    testId,
  );
}

/** The main heading of the screen shown, by its text: hidden screens' headings do not count. */
const mainHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

async function signInByKeyboard(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
}

test('home by keyboard: a card is one stop with "Pay Now" its second, and each new screen starts at its heading', async ({
  page,
}) => {
  await signInByKeyboard(page);
  const home = page.getByTestId('home-screen');
  // The first screen after the sign-in starts at its heading too.
  await expect(home.getByRole('heading', { level: 1, name: 'My Purchases' })).toBeFocused();

  const order: (string | null)[] = [];
  for (let i = 0; i < 9; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedId(page));
  }
  expect(order).toEqual([
    'home-see-all',
    ...DEMO_FILES.slice(0, 4).flatMap((file) => [
      `purchase-card-${file}-open`,
      `purchase-card-${file}-pay-now`,
    ]),
  ]);

  // "Pay Now" opens the pre-payment screen in the other tab, focus on its heading.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pre-payment')).toBeVisible();
  await expect(mainHeading(page, 'My Purchases')).toBeFocused();
  // Back (the header's link, just before the heading) leads to the list, focus on its heading.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('link', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  const list = page.getByTestId('purchase-list');
  await expect(list).toBeVisible();
  await expect(mainHeading(page, 'My Purchases')).toBeFocused();

  // A card of the list opens the detail; the browser's back button returns to the list.
  await tabTo(page, `purchase-card-${DEMO_FILES[1]}-open`);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('purchase-detail')).toBeVisible();
  await expect(mainHeading(page, 'My Purchases')).toBeFocused();
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(mainHeading(page, 'My Purchases')).toBeFocused();

  // A tab of the tab bar keeps the focus, as tabs do.
  await tabTo(page, 'tab-MyProfile');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('my-profile')).toBeVisible();
  await expect(page.getByTestId('tab-MyProfile')).toBeFocused();
  await tabTo(page, 'profile-menu-EditProfile');
  await page.keyboard.press('Enter');
  await expect(mainHeading(page, 'Edit Profile')).toBeFocused();
});

test('an alert closes with Escape as with its button, and the focus returns to the control that opened it', async ({
  page,
}) => {
  // The browser refuses to open the maps page, so the screen says so.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('refused');
    };
  });
  await signInByKeyboard(page);
  await tabTo(page, 'tab-MyProfile');
  await page.keyboard.press('Enter');
  await tabTo(page, 'profile-menu-LocateUs');
  await page.keyboard.press('Enter');
  await expect(mainHeading(page, 'Locate Us')).toBeFocused();

  const alert = page.getByTestId('alert');
  await tabTo(page, 'location-1-map');
  for (const close of ['Escape', 'Enter', 'Space']) {
    await page.keyboard.press('Enter');
    await expect(alert).toBeVisible();
    await expect(page.getByTestId('alert-button-0')).toBeFocused();
    await page.keyboard.press(close);
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('location-1-map')).toBeFocused();
  }
});

test('SAVE by keyboard: Escape closes the success alert and the focus lands on the screen it led back to', async ({
  page,
  sandbox,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, 'tab-MyProfile');
  await page.keyboard.press('Enter');
  await tabTo(page, 'profile-menu-EditProfile');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('input-address1')).toHaveValue(/.+/);
  await tabTo(page, 'profile-save');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Update profile success.')).toBeVisible();
  await expect(page.getByTestId('alert-button-0')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert')).toBeHidden();
  // SAVE has gone with its screen: the focus starts on My Profile's heading.
  await expect(page.getByTestId('my-profile')).toBeVisible();
  await expect(mainHeading(page, 'My Profile')).toBeFocused();
  expect(
    (await requests(sandbox, '/api/rest/account')).filter((call) => call.method === 'PUT'),
  ).toHaveLength(1);
});

test('the code dialog by keyboard: Tab goes through the cells to Close, Escape closes it and sends nothing', async ({
  page,
  sandbox,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, 'tab-MyProfile');
  await page.keyboard.press('Enter');
  await tabTo(page, 'profile-menu-EditProfile');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('input-mobile-number')).toHaveValue(/.+/);
  await tabTo(page, 'input-mobile-number');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('129990004');
  await tabTo(page, 'profile-send-otp');

  const dialog = page.getByTestId('otp-dialog');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('otp-code-cell-0')).toBeFocused();
  const order: (string | null)[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedId(page));
  }
  expect(order).toEqual(
    [1, 2, 3, 4, 5].map((cell) => `otp-code-cell-${cell}`).concat('otp-dialog-close'),
  );
  // Backwards from the first cell reaches Close too.
  await tabTo(page, 'otp-code-cell-0');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('otp-dialog-close')).toBeFocused();

  // A digit typed where Tab left the focus still fills the cells from the left.
  await tabTo(page, 'otp-code-cell-3');
  await page.keyboard.type('4');
  await expect(page.getByTestId('otp-code-cell-0')).toHaveValue('4');
  await expect(page.getByTestId('otp-code-cell-1')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('profile-send-otp')).toBeFocused();

  // Close, pressed with Enter, does the same.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('otp-dialog-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('profile-send-otp')).toBeFocused();
  expect(await requests(sandbox, '/api/rest/validatechangemobileotp')).toEqual([]);
});
