/*
 * Checks that one switch on the home header masks amounts on home, in the purchase list, in the
 * detail and in the pre-payment message, and that the choice survives a reload. Screens are judged
 * by their rendered text: the mask has to be there and no digit may follow "RM". That text is read
 * once, without retrying, so the tests first wait for something that shows the screen is ready.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, DEMO_FILES, signInToHome } from './purchase-steps';

// A digit after "RM" is a figure an onlooker could read.
const FIGURE_AFTER_RM = /RM\s*[-+]?[.,]?\d/;

/**
 * innerText gives the text as rendered and leaves out what CSS hides, which textContent would
 * include.
 */
async function textOf(where: Locator): Promise<string> {
  return where.evaluate((element) => (element as HTMLElement).innerText);
}

/**
 * Requiring the mask keeps an empty or unloaded screen from passing. "RM 1,250" and "RM-5" count
 * as figures; "RM ••••" does not.
 */
async function expectNoFigures(where: Locator, what: string) {
  const text = await textOf(where);
  expect(text, `${what} shows the mask`).toContain('RM ••••');
  expect(text.match(FIGURE_AFTER_RM), `figures on ${what}`).toBeNull();
}

const eye = (page: Page) => page.getByTestId('home-header-amounts');

test.describe('hiding amounts', () => {
  test('the eye on home hides every amount on home, the list and the detail, across a reload, until shown again', async ({
    page,
    consoleErrors,
  }) => {
    await signInToHome(page);
    const home = page.getByTestId('home-screen');
    // Proves that home shows figures to begin with; otherwise their absence later would mean
    // nothing.
    expect(await textOf(home)).toMatch(FIGURE_AFTER_RM);

    await eye(page).click();
    // The name tells what a press will do, so "Show amounts" means they are hidden now.
    await expect(eye(page)).toHaveAccessibleName('Show amounts');
    await expectNoFigures(home, 'home');
    await expect(home.getByRole('img', { name: 'amount hidden' }).first()).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home-amounts-hidden.png`, fullPage: true });
    await expectAccessible(page, 'home with amounts hidden');

    await page.getByTestId('home-see-all').click();
    const list = page.getByTestId('purchase-list');
    // The anchored pattern counts cards alone and skips ids with a suffix, such as "-pay-now".
    await expect(list.getByTestId(/^purchase-card-\d+$/)).toHaveCount(DEMO_FILES.length);
    await expectNoFigures(list, 'the purchase list');
    await expectAccessible(page, 'purchase list with amounts hidden');

    await list.getByTestId(`purchase-card-${DEMO_FILES[0]}`).click();
    const detail = page.getByTestId('purchase-detail');
    await expect(detail.getByTestId('purchase-detail-overdue-text')).toHaveText('RM ••••');
    await expectNoFigures(detail, 'the purchase detail');
    await page.screenshot({ path: `${ARTIFACTS}/purchase-detail-amounts-hidden.png` });
    await expectAccessible(page, 'purchase detail with amounts hidden');

    // The choice is the customer's until changed: a new start keeps it.
    await page.reload();
    await expect(home).toBeVisible();
    // Waits for a loaded card, since the text check below does not retry.
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
    await expect(eye(page)).toHaveAccessibleName('Show amounts');
    await expectNoFigures(home, 'home after a reload');

    await eye(page).click();
    await expect(eye(page)).toHaveAccessibleName('Hide amounts');
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}-upcoming`)).toHaveText(/^RM\d/);
    expect(await textOf(home)).not.toContain('RM ••••');
    expect(consoleErrors).toEqual([]);
  });

  test('the pre-payment field stays readable while amounts are hidden', async ({ page }) => {
    await signInToHome(page);
    await eye(page).click();
    await page.getByTestId(`purchase-card-${DEMO_FILES[0]}-pay-now`).click();
    const field = page.getByTestId('input-payment-amount');
    await expect(field).toHaveValue(/^\d/);
    // Far above what may be paid, so the limit message appears; the typed figure stays readable
    // while the limit in the message is masked.
    await field.fill('999999');
    await expect(field).toHaveValue('999999');
    await expect(page.getByTestId('pre-payment-message')).toHaveText(
      'Value must be less than or equal to RM ••••',
    );
    await expectAccessible(page, 'pre-payment with amounts hidden');
  });
});
