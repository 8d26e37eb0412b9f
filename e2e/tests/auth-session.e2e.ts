/*
 * Tests a signed-in session: the switch to Chinese, that choice over a reload, and a push message.
 * The hook signs in first, so each test starts on the main tabs. chooseChinese both makes the
 * switch and checks it, which is why the first test only calls it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO, expectMainTabs, openSignIn, requests, signIn } from './auth-steps';

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
});

async function chooseChinese(page: Page): Promise<void> {
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-menu-SelectLanguage').click();
  // The English title shows that the switch has not happened yet, so the Chinese one further down
  // is a real change.
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();

  // The overlay shows only briefly: watch for it from inside the page.
  await page.evaluate(() => {
    const seen = () => document.querySelector('[data-testid="loading-overlay"]') !== null;
    const flag = window as unknown as { overlaySeen: boolean };
    // The flag starts from the present state and is only ever turned on, so an overlay that comes
    // and goes between two checks still counts. The observer has to be in place before the
    // language is pressed.
    flag.overlaySeen = seen();
    new MutationObserver(() => {
      if (seen()) flag.overlaySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('select-language-zh').click();

  await expect(page.getByRole('heading', { name: '选择语言' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { overlaySeen: boolean }).overlaySeen),
  ).toBe(true);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('tab-Home')).toContainText('主页');
  await expect(page.getByTestId('tab-MyPurchase')).toContainText('我的购买');
  await expect(page.getByTestId('tab-MyProfile')).toContainText('我的账户');
  await expect(page.getByTestId('select-language-zh-tick')).toBeVisible();
  await expect(page.getByTestId('select-language-en-tick')).toHaveCount(0);
}

test('Chinese from My Profile: the overlay, then the title, the tab labels and the tick', async ({
  page,
}) => {
  await chooseChinese(page);
});

test('Chinese stays over a reload', async ({ page }) => {
  await chooseChinese(page);
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toContainText('主页');
  await expect(page.getByTestId('tab-MyProfile')).toContainText('我的账户');
});

test('a push from the sandbox reloads the notifications and shows a notification', async ({
  page,
  sandbox,
}) => {
  // The app listens once its push stream is open.
  await expect
    .poll(async () => (await requests(sandbox, '/__push/stream')).length)
    .toBeGreaterThan(0);
  // Counted before the push, so that earlier loads are not taken for the one it causes: with 1
  // load before, the poll below waits for at least 2.
  const loadsBefore = (await requests(sandbox, '/api/rest/listnotification')).length;

  const sent = (await sandbox.control('push', {
    title: 'Payment received',
    body: 'Thank you, your instalment is paid.',
    username: DEMO.username,
  })) as { streams: number };
  expect(sent.streams).toBeGreaterThan(0);

  await expect(page.getByTestId('notification-banner')).toContainText('Payment received');
  await expect
    .poll(async () => (await requests(sandbox, '/api/rest/listnotification')).length)
    .toBeGreaterThan(loadsBefore);
});
