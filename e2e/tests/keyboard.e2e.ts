/*
 * Holds back the server's answer to a sign-in or a reset request and checks that keys, focus and
 * touches stop at the loading overlay during the wait. The delay has to be set before the form is
 * sent. Once the answer is in, the sandbox's record must show exactly one request, which proves
 * that no extra key or click sent the form again. The last test runs without a delay and covers
 * the form's markup and its Enter key.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO, expectMainTabs, openSignIn, requests } from './auth-steps';

// Long enough that the keys and checks below happen while the answer is still awaited, also
// on a busy machine; the expectations' own wait (10 s) still covers it.
const SLOW_ANSWER_MS = 4000;

/** Whether the focus sits on something of the app outside the overlay and its dialogs. */
const focusUnderOverlay = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="app-root"]');
    const overlay = document.querySelector('[data-testid="loading-overlay"]');
    const focused = document.activeElement;
    // With nothing focused, the browser reports the body as the active element, which counts as
    // not reaching the app.
    if (!root || !focused || focused === document.body) return false;
    // When no overlay is on the page, focus on anything inside the app counts as true; the reset
    // test relies on this at its end.
    return root.contains(focused) && !overlay?.contains(focused);
  });

test('while a sign-in is under way, no key reaches the screen under the overlay', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await sandbox.control('latency', { path: '/api/rest/login', ms: SLOW_ANSWER_MS });
  await page.getByTestId('input-username').fill(DEMO.username);
  await page.getByTestId('input-password').fill(DEMO.password);
  await page.getByTestId('input-password').press('Enter');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // Sent straight after the overlay appears, while the focus is wherever submitting left it.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Enter');
  const reached: boolean[] = [];
  // Tab looks for a way out of the overlay, and Enter then presses whatever it landed on. The
  // results are collected and judged after the loop, so all six steps run.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusUnderOverlay(page));
    await page.keyboard.press('Enter');
  }
  expect(reached).not.toContain(true);

  await expectMainTabs(page);
  // Counted only after the tabs show, when a second request would have had the whole wait to
  // arrive.
  expect(await requests(sandbox, '/api/rest/login')).toHaveLength(1);
});

test('while a sign-in is under way, the overlay takes every touch across the window', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await sandbox.control('latency', { path: '/api/rest/login', ms: SLOW_ANSWER_MS });
  await page.getByTestId('input-username').fill(DEMO.username);
  await page.getByTestId('input-password').fill(DEMO.password);
  // Measured before the click, while the overlay does not yet cover the button.
  const button = await page.getByTestId('sign-in-button').boundingBox();
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // The corners (over the header and the bottom of the form) and the button itself.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The middle of the button across, but just one pixel below its top edge: x 20 and width 300
  // give 170.
  const centre = { x: (button?.x ?? 0) + (button?.width ?? 0) / 2, y: (button?.y ?? 0) + 1 };
  const points = [
    { x: 1, y: 1 },
    { x: width - 2, y: 1 },
    { x: 1, y: height - 2 },
    { x: width - 2, y: height - 2 },
    centre,
  ];
  const taken = await page.evaluate(
    (spots) =>
      spots.map(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]') !== null,
      ),
    points,
  );
  // Comparing whole lists shows in a failure which of the points was not covered.
  expect(taken).toEqual(points.map(() => true));
  // A raw mouse click is needed here: a locator's click would wait for the button to be uncovered.
  await page.mouse.click(centre.x, centre.y);

  await expectMainTabs(page);
  expect(await requests(sandbox, '/api/rest/login')).toHaveLength(1);
});

test('while a reset request is under way, Enter and Tab reach nothing under the overlay', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await page.getByTestId('link-forgot-password').click();
  await sandbox.control('latency', { path: '/api/rest/forgotten', ms: SLOW_ANSWER_MS });
  await page.getByTestId('input-identifier').fill(DEMO.username);
  await page.getByTestId('forget-password-button').focus();
  // The first Enter sends the request; the other four must do nothing, as the count of one below
  // confirms.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Enter');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  expect(await focusUnderOverlay(page)).toBe(false);
  // Going backwards is the other way by which the focus could slip into the form.
  await page.keyboard.press('Shift+Tab');
  expect(await focusUnderOverlay(page)).toBe(false);

  await expect(page.getByTestId('forget-password-message')).toBeVisible();
  expect(await requests(sandbox, '/api/rest/forgotten')).toHaveLength(1);
  // The form is usable again once the answer is in.
  await page.getByTestId('input-identifier').focus();
  expect(await focusUnderOverlay(page)).toBe(true);
});

test('the sign-in fields form one login for password managers; Enter moves on to the password', async ({
  page,
  sandbox,
}) => {
  const notices: string[] = [];
  // Attached before the page opens, so that notices written during loading are caught.
  page.on('console', (message) => notices.push(message.text()));
  await openSignIn(page);

  const form = page.locator('form');
  await expect(form.locator('input[autocomplete="username"]')).toHaveCount(1);
  await expect(form.locator('input[autocomplete="current-password"]')).toHaveCount(1);

  await page.getByTestId('input-username').fill(DEMO.username);
  await page.getByTestId('input-username').press('Enter');
  await expect(page.getByTestId('input-password')).toBeFocused();
  // Enter in the user name must only move the focus, not send a half-filled form.
  expect(await requests(sandbox, '/api/rest/login')).toHaveLength(0);

  // These keys go to whatever has the focus, so the sign-in works only if Enter really moved it to
  // the password.
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expectMainTabs(page);
  expect(await requests(sandbox, '/api/rest/login')).toHaveLength(1);
  // Chromium writes such a notice to the console when a password field stands outside a form.
  expect(notices.filter((text) => /not contained in a form/i.test(text))).toEqual([]);
});
