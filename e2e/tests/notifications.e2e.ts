/*
 * Follows notifications from the sandbox's push through the bell's badge, the list and the opened
 * text, and back again. Most tests start with signedIn, which returns only when the push stream is
 * open, because a message pushed earlier could be missed. What the screen shows is compared with
 * the requests the server recorded, so marking as read is checked on both sides. The fixed card
 * ids belong to the sandbox's demo data, while pushed messages get their id from push.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test, type Sandbox } from '../fixtures';
import { ARTIFACTS, DEMO, openSignIn, requests, signIn } from './auth-steps';

const bell = (page: Page) => page.getByTestId('home-header-bell');
const badge = (page: Page) => page.getByTestId('home-header-bell-badge');
const card = (page: Page, id: string) => page.getByTestId(`notification-card-${id}`);
// The stack header's back arrow.
const back = (page: Page) => page.getByRole('link', { name: /^(Back|返回)$/ }).click();
/**
 * The dot is there only while a card is unread, so the tests take a count of zero to mean read.
 */
const unreadDot = (page: Page, id: string) =>
  page.getByTestId(`notification-card-${id}-unread-dot`);

async function signedIn(page: Page, sandbox: Sandbox) {
  await openSignIn(page);
  await signIn(page);
  await expect(bell(page)).toBeVisible();
  // Messages reach the app once its push stream is open.
  await expect
    .poll(async () => (await requests(sandbox, '/__push/stream')).length)
    .toBeGreaterThan(0);
}

/**
 * Returns the id the sandbox gave the new notification; the tests need it to find the card.
 */
async function push(sandbox: Sandbox, title: string, body: string) {
  const sent = (await sandbox.control('push', { title, body, username: DEMO.username })) as {
    notification: string;
  };
  return sent.notification;
}

/**
 * Keeps only the PUT requests to this path, which are the ones that mark a notification as read.
 */
const readRequests = async (sandbox: Sandbox) =>
  (await requests(sandbox, '/api/rest/notification')).filter((entry) => entry.method === 'PUT');

test('a push grows the badge; a tapped unread card is marked read, opens its text, and back it reads as read', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // The demo customer starts with four unread notifications.
  await expect(badge(page)).toHaveText('4');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 4 unread');

  const id = await push(sandbox, 'Payment received', 'Thank you, your instalment is paid.');
  // Four at the start and one pushed make five, without a reload.
  await expect(badge(page)).toHaveText('5');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread');
  // The banner has to leave by itself before the picture of the header is taken; it gets up to ten
  // seconds.
  await expect(page.getByTestId('notification-banner')).toBeHidden({ timeout: 10_000 });
  await page.screenshot({ path: `${ARTIFACTS}/notifications-header-badge.png` });

  await bell(page).click();
  await expect(card(page, id)).toBeVisible();
  await expect(unreadDot(page, id)).toBeVisible();
  // A screen reader hears the type, the unread state and then the message's text.
  await expect(card(page, id)).toHaveAccessibleName(/^GENERAL Unread Thank you/);
  // Card 103 is already read, which shows that the dot tells the two states apart.
  await expect(unreadDot(page, '103')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/notifications-list.png` });
  await expectAccessible(page, 'the notification list');

  // An event whose item is loaded: its text opens with the event's own title and text.
  await card(page, '102').click();
  await expect(page.getByTestId('notification-text')).toHaveText(
    'Customer Day at Mid Valley on 17 May: product demos and lucky draws.',
  );
  await expect(page.getByTestId('notification-whats-new-title')).toHaveText(
    'Customer Day at Mid Valley',
  );
  await expect(page.getByTestId('notification-whats-new-text')).toHaveText(
    'Meet us at Mid Valley Megamall on 17 May for product demos & lucky draws.',
  );
  // Exactly one request, for the tapped card alone: showing the list marks nothing as read.
  const marked = await readRequests(sandbox);
  expect(marked.map((entry) => entry.body)).toEqual([{ lm_notification_id: '102' }]);
  await page.screenshot({ path: `${ARTIFACTS}/notifications-text.png` });
  await expectAccessible(page, 'a notification text');

  await back(page);
  await expect(card(page, '102')).toBeVisible();
  await expect(unreadDot(page, '102')).toHaveCount(0);
  // Read cards are drawn at half strength.
  await expect(card(page, '102')).toHaveCSS('opacity', '0.5');

  await back(page);
  // The push made it five and reading card 102 takes one off, which leaves four. The pushed
  // message was never opened and still counts.
  await expect(badge(page)).toHaveText('4');
});

test("a promotion's HTML text is shown decoded and as plain text", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await bell(page).click();
  await card(page, '107').click();
  await expect(page.getByTestId('notification-whats-new-title')).toHaveText(
    'Year-end bonus: RM50 & more',
  );
  await expect(page.getByTestId('notification-whats-new-text')).toHaveText(
    'Settle your purchase early and get RM50 off.\nTerms & conditions apply.',
  );
  // No b or p element may be left: the markup is turned into text, not rendered.
  await expect(page.getByTestId('notification-single').locator('b, p')).toHaveCount(0);
});

test('a number id against a text id and another type that matches open the text alone', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await bell(page).click();
  // Each card opens its own text, but the section with a linked item must stay away.
  for (const id of ['108', '109']) {
    await card(page, id).click();
    await expect(page.getByTestId('notification-text')).toBeVisible();
    await expect(page.getByTestId('notification-whats-new')).toHaveCount(0);
    await back(page);
  }
});

test('without an answer to the mark as read, the tap opens nothing and says so', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await bell(page).click();
  // Not once: the browser sends an idempotent request again on a dropped connection.
  await sandbox.control('drop', { path: '/api/rest/notification', method: 'PUT' });
  // Noted before the tap, so that the last line can show that the failed request did not load the
  // list again.
  const loads = (await requests(sandbox, '/api/rest/listnotification')).length;
  await card(page, '104').click();
  await expect(page.getByTestId('notifications-message')).toHaveText(
    "We can't reach the server. Check your connection and try again.",
  );
  await expect(page.getByTestId('notification-text')).toHaveCount(0);
  expect((await requests(sandbox, '/api/rest/listnotification')).length).toBe(loads);
});

test('a tapped push message opens the notification list', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // Leaves the home tab first, so the tap has to lead to the list from another part of the app.
  await page.getByTestId('tab-MyProfile').click();
  const id = await push(sandbox, 'New promotion', 'Free delivery in May.');
  await page.getByTestId('notification-banner').click();
  await expect(card(page, id)).toBeVisible();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
});

test('a clicked system notification opens the notification list', async ({ page, sandbox }) => {
  // Where the browser shows notifications itself, a stand-in records them for the click.
  await page.addInitScript(() => {
    const shown: { onclick: (() => void) | null; title: string }[] = [];
    class StandInNotification {
      /**
       * Permission counts as granted from the start, so no browser prompt is involved.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(public title: string) {
        shown.push(this);
      }
      /**
       * Does nothing, but has to exist so that a call to it does not throw.
       */
      close() {}
    }
    Object.assign(window, { Notification: StandInNotification, shownNotifications: shown });
  });
  await signedIn(page, sandbox);
  const id = await push(sandbox, 'Statement ready', 'Your April statement is ready.');
  // The push arrives over the stream at some later moment, so the count is polled.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
      ),
    )
    .toBe(1);
  // With the system notification shown, the app's own banner must not appear as well.
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  // Calling the recorded handler stands for the customer's click.
  await page.evaluate(() =>
    (
      window as unknown as { shownNotifications: { onclick: () => void }[] }
    ).shownNotifications[0]?.onclick(),
  );
  await expect(card(page, id)).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the bell, a card and the way back work from the keyboard', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    // From here on only focus and Enter are used, with no pointer at all.
    await bell(page).focus();
    await page.keyboard.press('Enter');
    await expect(card(page, '101')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/notifications-list-small.png` });
    await card(page, '101').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('notification-whats-new-title')).toHaveText(
      'Raya Sale: 0% interest',
    );
    await page.screenshot({ path: `${ARTIFACTS}/notifications-text-small.png` });
    await page.getByRole('link', { name: /^(Back|返回)$/ }).focus();
    await page.keyboard.press('Enter');
    // The text screen must be gone before the list is judged; the dot missing from card 101 then
    // shows that opening by keyboard marks as read too.
    await expect(page.getByTestId('notification-single')).toHaveCount(0);
    await expect(unreadDot(page, '101')).toHaveCount(0);
  });
});

test('a customer without notifications reads "No Record Found." on the list', async ({ page }) => {
  await openSignIn(page);
  // Signs in as another customer, whose list is empty; the push stream is not needed here, so
  // signedIn is not used.
  await signIn(page, { username: 'new@mylumaren.test', password: 'New12345' });
  await bell(page).click();
  await expect(page.getByTestId('notifications-empty')).toHaveText('No Record Found.');
  // The pattern matches a card with any id, so not a single one may be there.
  await expect(page.getByTestId(/^notification-card-/)).toHaveCount(0);
  await expectAccessible(page, 'empty notification list');
});
