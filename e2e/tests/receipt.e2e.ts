/*
 * Follows a payment from the purchase detail through the pre-payment and the framed payment page
 * to its result, once paid and once declined. The paid journey checks the receipt, sharing it,
 * copying it, and the question asked before a second payment. Sharing and copying are observed
 * through replacements installed in the page, which must be in place before the app loads. The
 * reference read from the payment page is carried on to the receipt and the shared text, and the
 * sandbox's order count shows which steps open an order.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, countOf, DEMO_FILES, signInToHome } from './purchase-steps';

const TV = DEMO_FILES[0] ?? '';
const TV_NAME = 'Samsung 55" QLED Smart TV';
const ORDERS = '/api/rest/createpayment';
/**
 * Left unanchored so that it can match inside a longer text and be built into other patterns
 * through `TIME.source`.
 */
const TIME = /\d\d\/\d\d\/\d{4} \d\d:\d\d/;

/**
 * A browser whose Web Share API keeps every text handed to it, and takes texts while
 * `__textShare` is not false; the clipboard keeps what is copied.
 */
async function captureTexts(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts in every new document, so this must be called
  // before the first navigation. A reload would start again with empty lists and sharing allowed.
  await page.addInitScript(() => {
    const shared: string[] = [];
    const copied: string[] = [];
    Object.assign(window, { __sharedTexts: shared, __copied: copied, __textShare: true });
    // Reads the flag at each call, so a test can switch sharing off in the middle of a journey
    // without reloading.
    const takesText = () => (window as unknown as { __textShare: boolean }).__textShare;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => typeof data?.text === 'string' && takesText(),
    });
    // Resolves at once, as a share the customer completed would.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data.text ?? '');
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

/**
 * `evaluate` returns a copy of the list as it is now. Later shares do not appear in it, so callers
 * read again or poll.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sharedTexts: string[] }).__sharedTexts);
const copiedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

/**
 * A frame locator looks nothing up until it is used, so it can be made before the payment page has
 * loaded.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-page-frame"]');

/** From the home screen or the purchase list to the TV's detail. */
async function openDetail(page: Page, from: 'home-screen' | 'purchase-list'): Promise<void> {
  await page.getByTestId(from).getByTestId(`purchase-card-${TV}-open`).click();
  await expect(page.getByTestId('purchase-detail')).toBeVisible();
}

/** Pays `amount` for the TV from its pre-payment; the order reference the sandbox issued. */
async function payOnPage(page: Page, amount: string, decision: 'pay' | 'fail'): Promise<string> {
  // The reference is read before the decision is clicked, because the payment page gives way to
  // the result afterwards. `textContent` waits for the element, which covers the frame's loading
  // time. `decision` doubles as the button's id: 'pay' clicks `#pay`.
  await page.getByTestId('input-payment-amount').fill(amount);
  await page.getByTestId('pre-payment-pay-now').click();
  const frame = paymentFrame(page);
  const reference = (await frame.locator('#order-ref').textContent()) ?? '';
  await frame.locator(`#${decision}`).click();
  return reference;
}

test.describe('payment receipt', () => {
  test('a paid purchase shows its receipt, shares it, and asks before it is paid again', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await captureTexts(page);
    await signInToHome(page);
    await openDetail(page, 'home-screen');
    // Nothing is remembered yet, so the last-paid line found later can only come from this
    // payment.
    await expect(page.getByTestId('purchase-detail-last-paid')).toHaveCount(0);
    await page.getByTestId('purchase-detail-pay-now').click();
    const reference = await payOnPage(page, '20.50', 'pay');
    // Checked before it is used: the text lookups below match substrings, so a blank reference
    // would slip through them.
    expect(reference).toMatch(/^LM[0-9A-F]{16}$/);

    // The amount sent in the order, the reference the sandbox issued and the time.
    await expect(page.getByText('Thank You!')).toBeVisible();
    await expect(page.getByTestId('payment-result-text')).toHaveText(
      'Your payment of RM20.50 has been received.',
    );
    const receipt = page.getByTestId('payment-receipt');
    await expect(receipt.getByText(`RM20.50 paid for ${TV_NAME}`)).toBeVisible();
    await expect(receipt.getByText(`Reference: ${reference}`)).toBeVisible();
    await expect(receipt.getByText(TIME)).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/payment-receipt.png` });
    await expectAccessible(page, 'payment success with its receipt');

    await page.getByTestId('payment-share-receipt').click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [text] = await sharedTexts(page);
    // The first four lines are known exactly; the fifth holds the time, which differs on every run
    // and is matched by pattern.
    expect(text?.split('\n').slice(0, 4)).toEqual([
      'MyLumaren',
      `RM20.50 paid for ${TV_NAME}`,
      'File Number: LM-2024-00123',
      `Reference: ${reference}`,
    ]);
    expect(text?.split('\n')[4]).toMatch(TIME);
    await expect(page.getByTestId('payment-share-message')).toHaveCount(0);

    // A browser that shares no texts gets it copied.
    await page.evaluate(() => Object.assign(window, { __textShare: false }));
    await page.getByTestId('payment-share-receipt').click();
    await expect(page.getByTestId('payment-share-message')).toHaveText('Receipt copied.');
    // A single entry equal to the shared text shows two things: the copy carries the same receipt,
    // and the earlier share did not copy as well.
    expect(await copiedTexts(page)).toEqual([text]);

    await page.getByTestId('payment-go-back').click();
    await expect(page.getByTestId('purchase-list')).toBeVisible();
    await openDetail(page, 'purchase-list');
    // The doubled backslash leaves `\.` in the pattern, so the point in 20.50 matches only a
    // point. Both ends are anchored, so the line may hold nothing else.
    await expect(page.getByTestId('purchase-detail-last-paid')).toHaveText(
      new RegExp(`^Last paid on this device: RM20\\.50 on ${TIME.source}$`),
    );
    expect(await countOf(sandbox, ORDERS)).toBe(1);

    // Cancel stays on the detail, and no order is opened.
    await page.getByTestId('purchase-detail-pay-now').click();
    const dialog = page.getByTestId('alert');
    // Anchored only at the start, so whatever the dialog shows after the question, such as button
    // labels, does not matter.
    await expect(dialog).toContainText(
      new RegExp(
        `^You paid RM20\\.50 for this purchase on ${TIME.source}\\. It can take a while to show in your balance\\. Pay again\\?`,
      ),
    );
    await page.screenshot({ path: `${ARTIFACTS}/pay-again-question.png` });
    await expectAccessible(page, 'the pay-again question');
    // Button 0 cancels; button 1 is Pay Again.
    await page.getByTestId('alert-button-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('purchase-detail')).toBeVisible();
    await expect(page.getByTestId('input-payment-amount')).toHaveCount(0);
    expect(await countOf(sandbox, ORDERS)).toBe(1);

    // Pay Again goes on to the pre-payment as before.
    await page.getByTestId('purchase-detail-pay-now').click();
    await expect(page.getByTestId('alert-button-1')).toHaveText('Pay Again');
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('input-payment-amount')).toBeVisible();
    // Still the one order from the first payment: reaching the pre-payment adds none.
    expect(await countOf(sandbox, ORDERS)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a declined payment keeps nothing: no last payment, no question before paying', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openDetail(page, 'home-screen');
    await page.getByTestId('purchase-detail-pay-now').click();
    await payOnPage(page, '20.00', 'fail');
    await expect(page.getByText('Payment fail or cancelled.')).toBeVisible();
    await expect(page.getByTestId('payment-share-receipt')).toHaveCount(0);
    await page.getByTestId('payment-go-back').click();
    // After a decline, going back returns to the pre-payment for another try, whereas after a
    // success it leads to the list.
    await expect(page.getByTestId('input-payment-amount')).toBeVisible();

    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page.getByTestId('purchase-detail')).toBeVisible();
    await expect(page.getByTestId('purchase-detail-last-paid')).toHaveCount(0);
    await page.getByTestId('purchase-detail-pay-in-full').click();
    // Absence alone could pass before a dialog had time to open; the filled pre-payment checked
    // next shows that none stood in the way.
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('input-payment-amount')).toHaveValue('2345.60');
    // The declined attempt did open an order, so the count is 1, not 0. Opening the pre-payment
    // again through "Pay in full" adds no second one.
    expect(await countOf(sandbox, ORDERS)).toBe(1);
  });
});
