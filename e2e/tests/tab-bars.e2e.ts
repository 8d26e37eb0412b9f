/*
 * Compares the drawn boxes of tab labels with those of their tabs, in an English and a Chinese
 * locale. The sign-in tab is measured before signing in and the main tabs after it, since they
 * belong to different screens.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignIn, signIn } from './auth-steps';

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing makes that a clear
  // failure.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The label's box lies wholly inside its tab's. */
async function expectInside(page: Page, tabTestId: string) {
  const tab = page.getByTestId(tabTestId);
  const outer = await box(tab);
  // The last element with visible text is taken as the label, passing over earlier text in the
  // tab.
  const label = await box(tab.getByText(/\S/).last());
  expect(label.y, `${tabTestId}: top`).toBeGreaterThanOrEqual(outer.y);
  expect(label.y + label.height, `${tabTestId}: bottom`).toBeLessThanOrEqual(
    outer.y + outer.height,
  );
  expect(label.x, `${tabTestId}: left`).toBeGreaterThanOrEqual(outer.x);
  expect(label.x + label.width, `${tabTestId}: right`).toBeLessThanOrEqual(outer.x + outer.width);
}

for (const locale of ['en-GB', 'zh-CN']) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test('the tab labels lie inside their tab bars', async ({ page }) => {
      await openSignIn(page);
      await expectInside(page, 'auth-tab-sign-in');
      await signIn(page);
      await expect(page.getByTestId('tab-MyProfile')).toBeVisible();
      for (const tab of ['tab-Home', 'tab-MyPurchase', 'tab-MyProfile'])
        await expectInside(page, tab);
    });
  });
}
