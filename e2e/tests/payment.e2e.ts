/*
 * Drives the payment of one overdue purchase through a browser, from its card to the pre-payment
 * form, the payment page in a frame and the result screen. Each test signs in, opens the
 * pre-payment, and then lets the payment succeed, fail, be refused or misbehave. The sandbox is
 * both switch and witness: control calls set up refusals and dropped connections, and its request
 * log shows how many orders were opened and which outcome was reported, with Type 1 for paid, 2
 * for failed and 3 for cancelled. The form suggests 150.00 and takes amounts from 5 to 2345.60.
 */
import type { Page } from '@playwright/test';

import { PAYMENT_PATH } from '../../sandbox/pages/payment';
import { expectAccessible } from '../accessibility';
import { expect, test, type Sandbox } from '../fixtures';
import { ARTIFACTS, countOf, DEMO_FILES, signInToHome } from './purchase-steps';

const TV = DEMO_FILES[0] ?? '';
/**
 * Requests expected again after a successful payment, as the figures they bring have changed.
 * counts() answers in this order, so the same index in two results means the same path.
 */
const RELOADS = [
  '/api/rest/allpurchase',
  '/api/rest/summary',
  '/api/rest/listsoa',
  '/api/rest/listreceipt',
  '/api/rest/listreminderletter',
  '/api/rest/listinvoice',
];

/** From the home screen to the pre-payment of the overdue TV, through its detail. */
async function openPrePayment(page: Page): Promise<void> {
  await page.getByTestId(`purchase-card-${TV}`).click();
  await page.getByTestId('purchase-detail-pay-now').click();
  await expect(page.getByTestId('input-payment-amount')).toHaveValue('150.00');
}

/**
 * A frame locator finds the frame afresh at each use, so one held in a constant still works after
 * the payment page has moved on to its next document.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-page-frame"]');

async function counts(sandbox: Sandbox): Promise<number[]> {
  return Promise.all(RELOADS.map((path) => countOf(sandbox, path)));
}

test.describe('payment', () => {
  test('an overdue instalment is paid on the payment page and the list shows the new figures', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInToHome(page);
    await openPrePayment(page);
    const amount = page.getByTestId('input-payment-amount');
    const payNow = page.getByTestId('pre-payment-pay-now');

    // One cent below the least amount, then one cent above the most at 2345.61, then exactly
    // 2345.60: the upper limit itself is allowed, and the message goes away once the value fits.
    await amount.fill('4.99');
    await expect(page.getByTestId('pre-payment-message')).toHaveText(
      'Value must be greater than or equal to 5',
    );
    await expect(payNow).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${ARTIFACTS}/pre-payment-message.png` });
    await expectAccessible(page, 'pre-payment');
    await amount.fill('2345.61');
    await expect(page.getByTestId('pre-payment-message')).toHaveText(
      'Value must be less than or equal to 2345.60',
    );
    await amount.fill('2345.60');
    await expect(page.getByTestId('pre-payment-message')).toBeHidden();
    await payNow.click();

    const frame = paymentFrame(page);
    await expect(frame.locator('#order-amount')).toHaveText('RM 2,345.60');
    // The order reference fits on the page, on the small phone too.
    const reference = await frame.locator('#order-ref').evaluate((element) => ({
      right: element.getBoundingClientRect().right,
      width: document.documentElement.clientWidth,
    }));
    expect(reference.right).toBeLessThanOrEqual(reference.width);
    await page.screenshot({ path: `${ARTIFACTS}/payment-page.png` });
    // Taken with the order open but not yet paid, so the loads made since the sign-in belong to
    // the baseline and do not pass for reloads.
    const before = await counts(sandbox);
    await frame.locator('#pay').click();

    await expect(page.getByText('Thank You!')).toBeVisible();
    await expect(page.getByTestId('payment-result-text')).toHaveText(
      'Your payment of RM2345.60 has been received.',
    );
    await page.screenshot({ path: `${ARTIFACTS}/payment-success.png` });
    await expectAccessible(page, 'payment result');
    const [update] = await (
      (await sandbox.control('requests', { path: '/api/rest/updatepayment' })) as {
        requests: { body: { Type: number } }[];
      }
    ).requests;
    expect(update?.body.Type).toBe(1);

    await page.getByTestId('payment-go-back').click();
    // Home's cards use the same test ids, so the checks below search inside the list only.
    const list = page.getByTestId('purchase-list');
    await expect(list).toBeVisible();
    const card = list.getByTestId(`purchase-card-${TV}`);
    // Paying the full 2345.60 leaves nothing: upcoming falls to zero, overdue shows a dash and the
    // card loses its pay button.
    await expect(card.getByTestId(`purchase-card-${TV}-upcoming`)).toHaveText('RM0.00');
    await expect(card.getByTestId(`purchase-card-${TV}-overdue`)).toHaveText('-');
    await expect(card.getByTestId(`purchase-card-${TV}-pay-now`)).toHaveCount(0);
    // The list can be on screen before all reloads have gone out, hence the poll. More than before
    // is enough; a path requested twice passes too.
    await expect
      .poll(async () => (await counts(sandbox)).map((count, index) => count > (before[index] ?? 0)))
      .toEqual(RELOADS.map(() => true));
    expect(consoleErrors).toEqual([]);
  });

  // The first word is the id of the button pressed on the payment page, the second picks the
  // expected Type. On screen both outcomes read the same, so only the report tells them apart.
  for (const [decision, route] of [
    ['fail', 'failed'],
    ['cancel', 'cancel'],
  ] as const) {
    test(`"${decision}" on the payment page leaves the amount on the pre-payment to try again`, async ({
      page,
      sandbox,
    }) => {
      await signInToHome(page);
      await openPrePayment(page);
      await page.getByTestId('input-payment-amount').fill('20.00');
      await page.getByTestId('pre-payment-pay-now').click();
      await paymentFrame(page).locator(`#${decision}`).click();
      await expect(page.getByText('Payment fail or cancelled.')).toBeVisible();
      await expect(page.getByText('Please try again later.')).toBeVisible();
      if (decision === 'fail') await page.screenshot({ path: `${ARTIFACTS}/payment-failure.png` });
      await expectAccessible(page, 'payment result');
      const updates = (await sandbox.control('requests', { path: '/api/rest/updatepayment' })) as {
        requests: { body: { Type: number } }[];
      };
      expect(updates.requests.map((entry) => entry.body.Type)).toEqual([
        route === 'failed' ? 2 : 3,
      ]);

      await page.getByTestId('payment-go-back').click();
      // A hidden field can still hold its value, so visibility is checked on its own: the customer
      // is back on the form with 20.00 in it.
      await expect(page.getByTestId('input-payment-amount')).toHaveValue('20.00');
      await expect(page.getByTestId('input-payment-amount')).toBeVisible();
    });
  }

  test('a refused order shows the back end messages; a dropped one the no-answer text; no spinner stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openPrePayment(page);
    await sandbox.control('payment-refusal');
    await page.getByTestId('pre-payment-pay-now').click();
    await expect(page.getByTestId('payment-result-error')).toHaveText(
      'Online payments are paused for maintenance. Please try again later.',
    );
    await expect(page.getByTestId('payment-spinner')).toBeHidden();
    await page.screenshot({ path: `${ARTIFACTS}/payment-refused.png` });
    await page.getByTestId('payment-go-back').click();

    // Turned off before the drop is set, so the second press can only fail for want of an answer.
    await sandbox.control('payment-refusal', { refuse: false });
    // Not once: the browser sends a request again when its connection drops unanswered.
    await sandbox.control('drop', { path: '/api/rest/createpayment' });
    await page.getByTestId('pre-payment-pay-now').click();
    await expect(page.getByTestId('payment-result-error')).toHaveText(
      'The server did not respond. Please try again.',
    );
    await expect(page.getByTestId('payment-spinner')).toBeHidden();
    await page.getByTestId('payment-go-back').click();
    await expect(page.getByTestId('input-payment-amount')).toHaveValue('150.00');

    // Ends the drop. The same button then opens the payment page, so neither failure has left the
    // form blocked.
    await sandbox.control('reset');
    await page.getByTestId('pre-payment-pay-now').click();
    await expect(paymentFrame(page).locator('#pay')).toBeVisible();
  });

  test('the return key opens no payment for an amount the screen refuses', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openPrePayment(page);
    const amount = page.getByTestId('input-payment-amount');
    const message = page.getByTestId('pre-payment-message');
    // Each entry breaks one rule. 12.345 lies between 5 and 2345.60, so nothing but its third
    // decimal can refuse it.
    for (const [text, expected] of [
      ['10000', 'Value must be less than or equal to 2345.60'],
      ['1', 'Value must be greater than or equal to 5'],
      ['12.345', 'Invalid amount entered'],
    ] as const) {
      await amount.fill(text);
      await amount.press('Enter');
      // The message is awaited first: a count of zero passes at once and would prove little while
      // the key press is still being handled.
      await expect(message).toHaveText(expected);
      await expect(page.getByTestId('payment')).toHaveCount(0);
    }
    await amount.fill('12.34');
    await amount.press('Enter');
    await expect(paymentFrame(page).locator('#order-amount')).toHaveText('RM 12.34');
    // Four presses of Enter, one order: this would also catch an order sent in the background for
    // one of the refused amounts.
    expect(await countOf(sandbox, '/api/rest/createpayment')).toBe(1);
  });

  test('"Pay Now" refuses more than two decimals before any order is opened', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openPrePayment(page);
    await page.getByTestId('input-payment-amount').fill('12.345');
    const payNow = page.getByTestId('pre-payment-pay-now');
    await payNow.click();
    await expect(page.getByTestId('pre-payment-message')).toHaveText('Invalid amount entered');
    await expect(payNow).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('payment')).toHaveCount(0);
    // The form itself turns the amount down, so the back end is not asked at all.
    expect(await countOf(sandbox, '/api/rest/createpayment')).toBe(0);
  });

  test('the payment page runs on an origin of its own and cannot replace the app', async ({
    page,
    sandbox,
  }) => {
    // The app's origin tells its own requests from the payment page's. That page posts each
    // decision to PAYMENT_PATH too, so the route below replaces only the answer to "decision=pay";
    // a request without a body has null post data and goes through.
    const app = new URL(sandbox.url);
    const escape = `${sandbox.url}/__escaped`;
    // After "Pay", a page of the flow (a bank's check, say) tries to take the whole tab, by a
    // link and by script.
    await page.route(
      (url) => url.pathname === PAYMENT_PATH && url.origin !== app.origin,
      (route) =>
        !route.request().postData()?.includes('decision=pay')
          ? route.continue()
          : route.fulfill({
              contentType: 'text/html',
              body: `<!DOCTYPE html><html lang="en"><title>Bank</title><body>
<a id="link" href="${escape}" target="_top">Verify with your bank</a>
<button id="script" onclick="try { top.location.href = '${escape}' } catch (e) { document.title = 'refused' }">Continue</button>
</body></html>`,
            }),
    );
    // Listening starts before the sign-in. Only the main frame counts, as the payment frame
    // changes its address in the normal course of a payment.
    const navigated: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigated.push(frame.url());
    });
    await signInToHome(page);
    await openPrePayment(page);
    await page.getByTestId('pre-payment-pay-now').click();
    const frame = paymentFrame(page);
    await frame.locator('#pay').click();
    // A blocked link gives no sign of its own, a blocked script throws. With the script pressed
    // last, the title "refused" shows that both tries are over before the list of addresses is
    // read.
    await frame.locator('#link').click();
    await frame.locator('#script').click();
    await expect.poll(() => frame.locator('title').textContent()).toBe('refused');
    expect(navigated.filter((url) => url.startsWith(escape))).toEqual([]);
    await expect(page.getByTestId('payment-page')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(app.origin);
    // The page's own origin: another port of the same host.
    const shown = page.frames().find((each) => new URL(each.url()).pathname === PAYMENT_PATH);
    // If no payment frame is found, the fallback is the app's own address, whose port is equal:
    // the check then fails rather than passing by default.
    expect(new URL(shown?.url() ?? app.href).port).not.toBe(app.port);
  });

  test('a page that only rewrites its address to the success page is no payment', async ({
    page,
    sandbox,
  }) => {
    const app = new URL(sandbox.url);
    const failed = `${sandbox.url}/index.php?route=extension/payment/asiapay/failed&Ref=X`;
    // "Decline" leads on to the failure page, which rewrites its own address to the success
    // page's, loading nothing.
    await page.route(
      (url) => url.pathname === PAYMENT_PATH && url.origin !== app.origin,
      (route) =>
        !route.request().postData()?.includes('decision=fail')
          ? route.continue()
          : route.fulfill({
              contentType: 'text/html',
              body: `<!DOCTYPE html><html lang="en"><title>Declined</title><body>
<script>location.href = '${failed}'</script></body></html>`,
            }),
    );
    // replaceState changes the address without any request, so at the end the frame stands at the
    // success address while the document it loaded is the failure page.
    await page.route(failed, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html lang="en"><title>Payment failed</title><body>
<script>history.replaceState(null, '', '/index.php?route=extension/payment/asiapay/callback&Ref=X')</script>
<h1>Payment failed</h1></body></html>`,
      }),
    );
    await signInToHome(page);
    await openPrePayment(page);
    await page.getByTestId('pre-payment-pay-now').click();
    await paymentFrame(page).locator('#fail').click();
    await expect(page.getByText('Payment fail or cancelled.')).toBeVisible();
    await expect(page.getByText('Thank You!')).toHaveCount(0);
    const updates = (await sandbox.control('requests', { path: '/api/rest/updatepayment' })) as {
      requests: { body: { Type: number } }[];
    };
    // One report, and of Type 2: the outcome follows the page that was loaded, not the address
    // shown afterwards.
    expect(updates.requests.map((entry) => entry.body.Type)).toEqual([2]);
  });

  test('a double press opens one payment screen and one order', async ({ page, sandbox }) => {
    await signInToHome(page);
    // Both steps are pressed twice: a second press on the card must not stack another pre-payment,
    // one on the form must not open another order.
    await page.getByTestId(`purchase-card-${TV}-pay-now`).dblclick();
    await expect(page.getByTestId('input-payment-amount')).toHaveValue('150.00');
    await page.getByTestId('pre-payment-pay-now').dblclick();
    await expect(paymentFrame(page).locator('#pay')).toBeVisible();
    expect(await countOf(sandbox, '/api/rest/createpayment')).toBe(1);
    await expect(page.getByTestId('payment')).toHaveCount(1);
    // Back once: the pre-payment, then the list; no second payment or pre-payment in between.
    await page
      .getByRole('link', { name: /^(Back|返回)$/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('input-payment-amount')).toBeVisible();
    await page
      .getByRole('link', { name: /^(Back|返回)$/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('purchase-list')).toBeVisible();
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the keyboard alone pays an instalment', async ({ page }) => {
    await signInToHome(page);
    await page.screenshot({ path: `${ARTIFACTS}/small-home.png` });
    const cardPayNow = page.getByTestId(`purchase-card-${TV}-pay-now`);
    await cardPayNow.focus();
    await page.keyboard.press('Enter');
    const amount = page.getByTestId('input-payment-amount');
    await expect(amount).toHaveValue('150.00');
    await amount.focus();
    // Selecting the whole "150.00" makes the next key replace it. The field then reads "4", below
    // the least amount of 5, and after one more key "40", which is allowed.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('4');
    await expect(page.getByTestId('pre-payment-message')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/small-pre-payment.png` });
    await page.keyboard.type('0');
    await expect(page.getByTestId('pre-payment-message')).toBeHidden();
    await page.keyboard.press('Enter');

    const pay = paymentFrame(page).locator('#pay');
    await expect(pay).toHaveText('Pay RM 40.00');
    await pay.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Thank You!')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/small-payment-success.png` });
    await page.getByTestId('payment-go-back').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('purchase-list')).toBeVisible();
    // 150.00 overdue less the 40.00 just paid.
    await expect(
      page.getByTestId('purchase-list').getByTestId(`purchase-card-${TV}-overdue`),
    ).toHaveText('RM110.00');
  });
});
