/*
 * Checks on two small window sizes that the sign-in and forgotten-password forms can be scrolled
 * to their ends with the wheel. The scroll helper turns the wheel step by step and asks after each
 * turn whether the target is in the window. It gives up quietly, so the tests check the position
 * again themselves.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignIn } from './auth-steps';

/** Whether the element lies wholly inside the window. */
const inWindow = (page: Page, locator: Locator) =>
  locator.evaluate((element) => {
    // The box is measured from the window's top edge, so no scroll offset is added. In a window
    // 568 high, a box from 540 to 570 is not inside.
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** Scrolls as a customer does, with the wheel over the screen, until `target` shows. */
async function scrollTo(page: Page, target: Locator) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The wheel acts on what lies under the pointer: at 320×568 that is the point (160, 488).
  await page.mouse.move(width / 2, height - 80);
  // At most ten turns of 200 pixels, 2000 in all; a target already in view needs none.
  for (let i = 0; i < 10 && !(await inWindow(page, target)); i += 1) {
    // Each turn of the wheel moves something before the next one.
    await page.evaluate(() => {
      const scrolled = new Promise<void>((resolve) =>
        addEventListener('scroll', () => resolve(), { capture: true, once: true }),
      );
      // The promise is parked on the window because returning it would make `evaluate` wait for a
      // scroll before the wheel has turned. Listening in the capture phase also catches scrolls of
      // inner elements, which do not bubble.
      (window as { scrolled?: Promise<void> }).scrolled = scrolled;
    });
    await page.mouse.wheel(0, 200);
    await page.evaluate(() => (window as { scrolled?: Promise<void> }).scrolled);
  }
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 600 },
]) {
  test.describe(`a ${size.width}×${size.height} screen`, () => {
    test.use({ viewport: size });

    test('scrolls the sign-in form to its last line, under a header that stays', async ({
      page,
    }) => {
      await openSignIn(page);
      const version = page.getByTestId('sign-in-version');
      await scrollTo(page, version);
      expect(await inWindow(page, version)).toBe(true);
      expect(await inWindow(page, page.getByTestId('link-forgot-password'))).toBe(true);
      // Seen together with the version line, the tab shows that the header did not scroll away.
      expect(await inWindow(page, page.getByTestId('auth-tab-sign-in'))).toBe(true);
    });

    test('scrolls the forgotten-password form to its submit, which works', async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('link-forgot-password').click();
      await page.getByTestId('input-identifier').fill('someone');
      const submit = page.getByTestId('forget-password-button');
      await scrollTo(page, submit);
      expect(await inWindow(page, submit)).toBe(true);
      await expect(page.getByRole('link', { name: /^(Back|返回)$/ })).toBeInViewport();
      // `tap` needs a browser context with touch switched on.
      await submit.tap();
      await expect(page.getByTestId('forget-password-message')).toBeVisible();
    });
  });
}
