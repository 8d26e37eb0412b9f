/*
 * Browser journeys over the home screen, the purchase list and the purchase detail, run against a
 * sandbox back end. Each test signs in through `signInToHome`, so none depends on another having
 * run. Reloads are proved by request counts read from the sandbox, compared with a reading taken
 * just before the step. The refresh tests instead hold back the purchase answer and change one
 * name in it, so that both the spinner and the new data can be seen. Screenshots go to the
 * artifacts folder along the way.
 */
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import type { Page } from '@playwright/test';

import { ARTIFACTS, card, countOf, DEMO_FILES, signInToHome } from './purchase-steps';

test.describe('home and purchases', () => {
  test('home previews four of five purchases with the badge; "See all" lists all; home reloads on return', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInToHome(page);
    const home = page.getByTestId('home-screen');
    // The pattern is anchored at both ends, so ids that go on after the number, such as the card's
    // `-open` control, are not counted as cards.
    await expect(home.getByTestId(/^purchase-card-\d+$/)).toHaveCount(4);
    await expect(page.getByTestId('home-purchase-badge')).toHaveText('5');
    await expect(page.getByTestId('home-shortcut-invoices')).toBeVisible();
    // The indicator ends once the loads of the first showing are in.
    await expect(page.getByTestId('home-refresh')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home.png`, fullPage: true });
    await expectAccessible(page, 'home');

    await page.getByTestId('home-see-all').click();
    const list = page.getByTestId('purchase-list');
    await expect(list.getByTestId(/^purchase-card-\d+$/)).toHaveCount(5);
    for (const fileNo of DEMO_FILES) {
      await expect(list.getByTestId(`purchase-card-${fileNo}`)).toBeAttached();
    }
    await expect(page.getByTestId('purchase-list-refresh')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/purchase-list.png` });
    await expectAccessible(page, 'purchase list');

    // Read only now, so the loads made by signing in and opening the list are already in the
    // numbers and cannot pass for the reload.
    const before = {
      list: await countOf(sandbox, '/api/rest/allpurchase'),
      summary: await countOf(sandbox, '/api/rest/summary'),
    };
    await page.getByTestId('tab-Home').click();
    await expect(home).toBeVisible();
    // Polled because a visible home screen does not mean its requests have reached the sandbox
    // yet.
    await expect.poll(() => countOf(sandbox, '/api/rest/allpurchase')).toBeGreaterThan(before.list);
    await expect.poll(() => countOf(sandbox, '/api/rest/summary')).toBeGreaterThan(before.summary);
    expect(consoleErrors).toEqual([]);
  });

  test('a card opens the detail above the list; back leads to the list', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId(`purchase-card-${DEMO_FILES[0]}`).click();
    const detail = page.getByTestId('purchase-detail');
    await expect(detail.getByTestId('purchase-detail-title')).toHaveText(
      'Samsung 55" QLED Smart TV',
    );
    await expect(detail.getByTestId('purchase-detail-due-day')).toHaveText('15th of the month');
    await expect(detail.getByTestId('purchase-detail-overdue-text')).toHaveText('RM150.00');
    await page.screenshot({ path: `${ARTIFACTS}/purchase-detail-en.png`, fullPage: true });
    await expectAccessible(page, 'purchase detail');
    // A click fails when its locator matches more than one element, so the links are narrowed to
    // the visible one. The name is accepted in either language.
    await page
      .getByRole('link', { name: /^(Back|返回)$/ })
      .filter({ visible: true })
      .click();
    // The card was opened from home, yet Back lands on the list, not on home.
    await expect(page.getByTestId('purchase-list')).toBeVisible();
  });

  test('the tenure panel with "Pay in full" is as wide as the cards above it and stays in the window', async ({
    page,
  }) => {
    await signInToHome(page);
    await page.getByTestId(`purchase-card-${DEMO_FILES[0]}`).click();
    const detail = page.getByTestId('purchase-detail');
    const panel = detail.getByTestId('purchase-detail-tenure');
    await panel.scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('purchase-detail-pay-in-full')).toBeInViewport();
    // Horizontal edges of an element, measured from the viewport's left side, so they can be
    // compared with each other and with the window width. An element that is not visible has no
    // box; the error then names its test id.
    const box = async (testId: string) => {
      const found = await detail.getByTestId(testId).boundingBox();
      if (!found) throw new Error(`${testId} has no box`);
      return { left: found.x, right: found.x + found.width };
    };
    const first = await box('purchase-detail-next');
    const second = await box('purchase-detail-total-overdue');
    const tenure = await box('purchase-detail-tenure');
    const payInFull = await box('purchase-detail-pay-in-full');
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel: edges at 16 and 16.4
    // pass, 16 and 16.6 do not. This absorbs fractional layout widths.
    expect(tenure.left).toBeCloseTo(first.left, 0);
    expect(tenure.right).toBeCloseTo(second.right, 0);
    expect(payInFull.right).toBeLessThanOrEqual(tenure.right);
    // Nothing on the screen reaches past its right edge, so it never scrolls sideways.
    const width = page.viewportSize()?.width ?? 0;
    // Without a fixed viewport `width` is 0, and this fails instead of passing unnoticed.
    expect(tenure.right).toBeLessThanOrEqual(width);
    expect(await detail.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
    // The width in the name keeps pictures taken at different window sizes apart.
    await panel.screenshot({ path: `${ARTIFACTS}/purchase-detail-tenure-${width}.png` });
  });

  test('the detail in Chinese', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('tab-MyProfile').click();
    await page.getByText('Select Language').click();
    await page.getByTestId('select-language-zh').click();
    await page.getByTestId('tab-MyPurchase').click();
    // Looked up inside the list, because the home screen can carry a card with the same test id.
    await page.getByTestId('purchase-list').getByTestId(`purchase-card-${DEMO_FILES[1]}`).click();
    await expect(page.getByTestId('purchase-detail-due-day')).toHaveText('于本月5日');
    await page.screenshot({ path: `${ARTIFACTS}/purchase-detail-zh.png`, fullPage: true });
  });

  // Each row gives a label for the test name, the refresh control's test id, and the step that
  // leads there from home. Home needs no step, since `signInToHome` ends on it. The spinner's id
  // derives from the control's: `home-refresh` gives `home-refresh-spinner`.
  for (const [where, control, open] of [
    ['home', 'home-refresh', async () => {}],
    [
      'the purchase list',
      'purchase-list-refresh',
      (page: Page) => page.getByTestId('home-see-all').click(),
    ],
  ] as const) {
    test(`refreshing ${where} spins until the loads answer and shows what the back end now holds`, async ({
      page,
      consoleErrors,
    }) => {
      await signInToHome(page);
      await open(page);
      const button = page.getByTestId(control);
      await expect(button).toBeVisible();
      // From now on the second purchase has a new name, and the answer waits until the spinner is seen.
      let answer!: () => void;
      // The promise runs its callback at once, so `answer` is set before anything can call it.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Registered only after the button is visible, so the first loads pass untouched and the
      // change shows up through the refresh alone.
      await page.route('**/api/rest/allpurchase', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { MAKTX: string }[] };
        // Index 1 is the same purchase as `DEMO_FILES[1]`, because that list follows the back
        // end's order.
        body.data[1]!.MAKTX = 'Exchanged Smart TV';
        await answered;
        // Passing `response` keeps the real status and headers; only the body is replaced.
        await route.fulfill({ response, json: body });
      });

      await button.click();
      await expect(page.getByTestId(`${control}-spinner`)).toBeVisible();
      await expect(button).toBeHidden();
      // Released only after the spinner was seen. Called earlier, a quick answer could end the
      // spinner before the check looked for it; never called, the load would stay open.
      answer();
      await expect(card(page, DEMO_FILES[1]!).filter({ visible: true })).toContainText(
        'Exchanged Smart TV',
      );
      await expect(button).toBeVisible();
      await expect(page.getByTestId(`${control}-spinner`)).toBeHidden();
      // The first card was not changed, so it shows that the refresh kept the other purchases.
      await expect(card(page, DEMO_FILES[0]!).filter({ visible: true })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});
