/*
 * These tests follow an online payment from order to receipt. createpayment opens an order for a
 * purchase, the app's form is posted to a payment page served on a separate origin, and a button
 * there redirects to a return page on the back end. The tests then read the purchases and receipts
 * again to see whether the money was booked. An order has to exist before its form is accepted,
 * and a decision needs the session value from the page that form produced. The remaining groups
 * cover refused orders, the refusal control and the reporting of an outcome through updatepayment.
 */
import type { AddressInfo } from 'node:net';

import { PAYMENT_PATH, paymentSiteOf } from '../pages/payment';
import { sandboxClient, type Client } from './client';

const HOST = '127.0.0.1:4321';
const ORIGIN = `http://${HOST}`;
/**
 * Ends inside the route parameter, so adding "callback", "failed" or "cancel" completes the
 * address. The query has already begun, which is why the order reference is later joined with "&".
 */
const RETURN = `${ORIGIN}/index.php?route=extension/payment/asiapay/`;

let client: Client;
let auth: string;
beforeEach(async () => {
  client = await sandboxClient();
  auth = await client.signIn();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * The default for as is evaluated at each call, so it picks up the token that the hook obtained
 * for the current test.
 */
const createPayment = (body: unknown, as = auth) =>
  client.call('POST', '/api/rest/createpayment', { auth: as, body });

/**
 * Fetches the list anew each time, so calls before and after a payment can be compared. It gives
 * undefined when the file number is not listed.
 */
async function purchase(fileNo: string) {
  const list = (await client.call('GET', '/api/rest/allpurchase', { auth })).json().data;
  return list.find((entry: { FILE_NO: string }) => entry.FILE_NO === fileNo);
}

// The app sends a standard form body: names and values percent-encoded, joined with "&".
function appForm(fields: Record<string, string>): string {
  // Encoding is needed because the return addresses contain "?" and "=" themselves: "route="
  // travels as "route%3D" and cannot be taken for a field of the form.
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The amount is passed separately from the order, so a test can send a different figure, or the
 * same one written differently.
 */
function formFor(order: { orderRef: string; merchantId: string }, amount: string) {
  return {
    orderRef: order.orderRef,
    amount,
    merchantId: order.merchantId,
    payMethod: 'ALL',
    payType: 'N',
    currCode: '458',
    lang: 'E',
    successUrl: `${RETURN}callback`,
    failUrl: `${RETURN}failed`,
    cancelUrl: `${RETURN}cancel`,
    remark: '',
  };
}

// The payment page's own origin: another port, and another loopback name, of the machine
// that serves the back end and its return pages.
const PAYMENT_HOST = 'localhost:4322';

const post = (payload: string) => {
  // The page belongs to the app of the current test, so it is looked up at each call. Throwing
  // here gives a clear message when there is none.
  const site = paymentSiteOf(client.app);
  if (!site) throw new Error('no payment page');
  return site.inject({
    method: 'POST',
    url: PAYMENT_PATH,
    headers: { host: PAYMENT_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
};

/** Opens an order, posts the app's form, and presses one button of the page. */
async function pay(fileNo: string, amount: string, decision: 'pay' | 'fail' | 'cancel') {
  const order = (await createPayment({ file_no: fileNo, amount })).json().data;
  const page = await post(appForm(formFor(order, amount)));
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain(order.orderRef);
  // The page carries the session in a form field. If it is not found, the empty text is sent and
  // the decision has to stand without it.
  const session = /name="session" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  const result = await post(`orderRef=${order.orderRef}&session=${session}&decision=${decision}`);
  return { order, session, result };
}

describe('createPayment', () => {
  // Amounts are tried as numbers and as text. The limit is tested one hundredth above the 2345.60
  // outstanding, and another customer's purchase gets the same 404 as one that does not exist.
  it.each([
    ['a zero amount', { file_no: '0040012345', amount: 0 }, 400],
    ['a negative amount', { file_no: '0040012345', amount: -5 }, 400],
    ['an amount that is no number', { file_no: '0040012345', amount: 'abc' }, 400],
    ['a digit-group separator', { file_no: '0040012345', amount: '1,234.50' }, 400],
    ['three decimals', { file_no: '0040012345', amount: 10.555 }, 400],
    ['more than the total outstanding', { file_no: '0040012345', amount: '2345.61' }, 400],
    ['a purchase of another customer', { file_no: '0040030001', amount: 10 }, 404],
    ['an unknown purchase', { file_no: '99', amount: 10 }, 404],
    ['no body', undefined, 404],
  ])('refuses %s with an envelope', async (_label, body, status) => {
    const response = await createPayment(body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error: [expect.any(String)], data: [] });
  });

  // The limit is inclusive. The second order passes although the first for the full sum is still
  // open, so opening an order does not reduce what is outstanding.
  it('accepts exactly the total outstanding, as text or number', async () => {
    expect((await createPayment({ file_no: '0040012345', amount: '2345.60' })).statusCode).toBe(
      200,
    );
    expect((await createPayment({ file_no: '0040012345', amount: 2345.6 })).statusCode).toBe(200);
  });

  it('gives each order its own reference', async () => {
    const first = (await createPayment({ file_no: '0040012345', amount: 5 })).json().data;
    const second = (await createPayment({ file_no: '0040012345', amount: 5 })).json().data;
    expect(first.orderRef).not.toBe(second.orderRef);
    // The merchant is the same for both orders; only the reference tells them apart.
    expect(first.merchantId).toBe(second.merchantId);
  });

  it('gives references that neither the clock nor the count of orders gives away', async () => {
    // Two sandboxes at the same instant, and two orders in a row of one of them.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    const other = await sandboxClient();
    try {
      const otherAuth = await other.signIn();
      const refs: string[] = [];
      for (const [sandbox, as] of [
        [client, auth],
        [client, auth],
        [other, otherAuth],
      ] as const) {
        const response = await sandbox.call('POST', '/api/rest/createpayment', {
          auth: as,
          body: { file_no: '0040012345', amount: 5 },
        });
        refs.push(response.json().data.orderRef);
      }
      // Letters and digits, 35 at most: what the payment page takes.
      for (const ref of refs) expect(ref).toMatch(/^[A-Z0-9]{1,35}$/);
      const [first, next, elsewhere] = refs as [string, string, string];
      // Both are the first order of their sandbox at the same instant, so a reference built from
      // the time and a count would come out equal here.
      expect(elsewhere).not.toBe(first);
      // Not a counter: the two in a row differ well before their last characters.
      expect(next.slice(0, 10)).not.toBe(first.slice(0, 10));
    } finally {
      jest.useRealTimers();
      await other.app.close();
    }
  });
});

describe('the createpayment refusal control', () => {
  // A refusal may come with status 200, so the caller has to read success. Messages pass through
  // unchanged, including the blank at the end of "One. ".
  it.each([
    [
      'by default: status 200 and the paused-payments text',
      {},
      200,
      [expect.stringContaining('paused')],
    ],
    [
      'with its own status and messages',
      { status: 503, error: ['One. ', 'Two.'] },
      503,
      ['One. ', 'Two.'],
    ],
  ])('refuses every order %s', async (_case, body, status, error) => {
    expect((await client.control('payment-refusal', body)).statusCode).toBe(200);
    const response = await createPayment({ file_no: '0040012345', amount: '150.00' });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error, data: [] });
  });

  it('answers in the caller language and is lifted again', async () => {
    // Sent without a body, so the default text applies, and its language follows the request that
    // is refused.
    await client.control('payment-refusal');
    const chinese = await client.call('POST', '/api/rest/createpayment', {
      auth,
      body: { file_no: '0040012345', amount: 5 },
      lang: 'zh-cn',
    });
    expect(chinese.json().error).toEqual(['在线付款因维护暂停，请稍后再试。']);
    // Lifting the refusal lets the same order through again, with no reset needed.
    await client.control('payment-refusal', { refuse: false });
    expect((await createPayment({ file_no: '0040012345', amount: 5 })).json().success).toBe(true);
  });

  // Status 100 is an interim status and cannot be a final answer, and error must be a list.
  it.each([[{ status: 100 }], [{ error: 'not a list' }]])(
    'refuses the control %j',
    async (body) => {
      expect((await client.control('payment-refusal', body)).statusCode).toBe(400);
    },
  );
});

describe('the payment page on an origin of its own', () => {
  it('starts with the back end on a free port of its own, takes the form forwarded there and stops with it', async () => {
    // Listening on the back end also starts the payment page. The return addresses below are built
    // from the assigned port, because the constant ORIGIN names a different one.
    await client.app.listen({ port: 0, host: '127.0.0.1' });
    const backEnd = `http://127.0.0.1:${(client.app.server.address() as AddressInfo).port}`;
    const order = (await createPayment({ file_no: '0040012345', amount: '150.00' })).json().data;
    const form = appForm({
      ...formFor(order, '150.00'),
      successUrl: `${backEnd}/index.php?route=extension/payment/asiapay/callback`,
      failUrl: `${backEnd}/index.php?route=extension/payment/asiapay/failed`,
      cancelUrl: `${backEnd}/index.php?route=extension/payment/asiapay/cancel`,
    });
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // Manual redirect handling makes fetch hand back the 307 itself, so its location can be read
    // instead of being followed.
    const forwarded = await fetch(`${backEnd}${PAYMENT_PATH}`, {
      method: 'POST',
      headers,
      body: form,
      redirect: 'manual',
    });
    // 307: the browser sends the same POST with the same body to the new address.
    expect(forwarded.status).toBe(307);
    const page = new URL(forwarded.headers.get('location') ?? '');
    expect(page.hostname).toBe('127.0.0.1');
    // The host name is the same for both, so a different origin means a different port.
    expect(page.origin).not.toBe(backEnd);
    expect(page.pathname).toBe(PAYMENT_PATH);
    const shown = await fetch(page, { method: 'POST', headers, body: form });
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain(order.orderRef);

    // Closing the back end must also stop the payment page, so the next request finds no listener
    // and rejects. The shared hook then closes the same app once more.
    await client.app.close();
    await expect(fetch(page, { method: 'POST', headers, body: form })).rejects.toThrow();
  });

  it('answers on the back end, when nothing listens, that the page is not running', async () => {
    // An injected request reaches the app without listen having run, so no page is up to forward
    // to and the answer is 503.
    const response = await client.app.inject({
      method: 'POST',
      url: PAYMENT_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'orderRef=x',
    });
    expect(response.statusCode).toBe(503);
  });
});

describe('the payment page', () => {
  // Each row replaces one field of an otherwise valid form. The return address has to match in
  // scheme, host, path and route: a network address, another script, an encoded extra parameter
  // and the route of a different outcome are all rejected.
  it.each([
    ['merchantId', '99999999', 'Merchant ID is invalid.'],
    ['orderRef', 'LMNOTANORDER', 'Order reference is unknown.'],
    ['amount', '149.99', 'Amount does not match the order.'],
    ['currCode', '840', 'Currency code must be 458 (MYR).'],
    [
      'successUrl',
      'http://evil.example/index.php?route=extension/payment/asiapay/callback',
      'Success URL',
    ],
    ['failUrl', `${ORIGIN}/other.php?route=extension/payment/asiapay/failed`, 'Fail URL'],
    ['cancelUrl', `${RETURN}cancel%26next%3Dhttp://evil.example`, 'Cancel URL'],
    ['cancelUrl', `${RETURN}callback`, 'Cancel URL'],
    [
      'successUrl',
      `http://192.168.1.9:4321/index.php?route=extension/payment/asiapay/callback`,
      'Success URL',
    ],
    ['failUrl', `file:///index.php?route=extension/payment/asiapay/failed`, 'Fail URL'],
  ])('rejects a form whose %s is %s', async (field, value, text) => {
    const order = (await createPayment({ file_no: '0040012345', amount: '150.00' })).json().data;
    // The computed key comes after the spread, so it overrides the valid value.
    const response = await post(appForm({ ...formFor(order, '150.00'), [field]: value }));
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(text);
    // The error page must not contain the decision field, so a rejected form leaves no button to
    // press.
    expect(response.body).not.toContain('decision');
  });

  // Amounts are compared by value: "150" in the order and "150.0" in the form are the same sum.
  it('takes the normalised amount in any plain decimal form', async () => {
    const order = (await createPayment({ file_no: '0040012345', amount: '150' })).json().data;
    expect((await post(appForm(formFor(order, '150.0')))).statusCode).toBe(200);
  });

  it('pays: the overdue amount goes first, the outstanding falls and a receipt is issued', async () => {
    const before = await purchase('0040012345');
    expect(before).toMatchObject({
      OVERDUE: '150.00',
      TOTAL_OUTSTANDING: '2345.60',
      UPCOMING_PAYMENT: '150.00',
    });
    const { order, result } = await pay('0040012345', '150.00', 'pay');
    expect(result.statusCode).toBe(303);
    expect(result.headers.location).toBe(`${RETURN}callback&Ref=${order.orderRef}`);
    // The 150.00 clears the overdue amount, which turns into an empty text, and lowers the total
    // from 2345.60 to 2195.60. The coming instalment stays at 150.00 because nothing is left over
    // for it.
    expect(await purchase('0040012345')).toMatchObject({
      OVERDUE: '',
      TOTAL_OUTSTANDING: '2195.60',
      UPCOMING_PAYMENT: '150.00',
    });
    const receipts = (await client.call('GET', '/api/rest/listreceipt', { auth })).json().data;
    // The new receipt comes first in the list and uses the order reference as its number.
    expect(receipts[0]).toMatchObject({ ZRECEIPTNO: order.orderRef, ZFILENO: 'LM-2024-00123' });

    // The redirect is not followed automatically, so the test opens the return page itself, using
    // only the path and query because the request is injected.
    const landing = new URL(String(result.headers.location));
    const page = await client.app.inject({
      method: 'GET',
      url: `${landing.pathname}${landing.search}`,
    });
    expect(page.body).toContain('Payment completed');
    expect(page.body).toContain('RM 150.00');
  });

  it('pays beyond the overdue amount into the coming instalment, keeping numbers as numbers', async () => {
    await pay('0040012346', '200.00', 'pay');
    // This purchase holds its figures as numbers, so a cleared overdue amount is 0 and not an
    // empty text. A total of 1690.5 after paying 200.00 means it stood at 1890.5 before.
    expect(await purchase('0040012346')).toMatchObject({
      OVERDUE: 0,
      UPCOMING_PAYMENT: 69.7,
      TOTAL_OUTSTANDING: 1690.5,
    });
  });

  it('lowers a grouped total and keeps its separator', async () => {
    await pay('0040012347', '34.50', 'pay');
    // The total was 1,234.50; less 34.50 it is 1,200.00, written with the comma and two decimals
    // as before.
    expect((await purchase('0040012347')).TOTAL_OUTSTANDING).toBe('1,200.00');
  });

  it.each([
    ['fail', 'failed', 'Payment failed'],
    ['cancel', 'cancel', 'Payment cancelled'],
  ] as const)('%s leads to the %s page and changes no figure', async (decision, route, heading) => {
    const before = await purchase('0040012345');
    const { order, result } = await pay('0040012345', '150.00', decision);
    expect(result.headers.location).toBe(`${RETURN}${route}&Ref=${order.orderRef}`);
    // Compares the whole record, so a change to any field would fail, not just one to the amounts.
    expect(await purchase('0040012345')).toEqual(before);
    const landing = new URL(String(result.headers.location));
    const page = await client.app.inject({
      method: 'GET',
      url: `${landing.pathname}${landing.search}`,
    });
    expect(page.body).toContain(heading);
  });

  it('takes one decision per order: a replayed button or form is rejected', async () => {
    const { order, session } = await pay('0040012345', '10.00', 'pay');
    // The session was valid for the first decision, so the 400 comes from the order having been
    // decided already. Posting the form again fails as well.
    const replay = await post(`orderRef=${order.orderRef}&session=${session}&decision=pay`);
    expect(replay.statusCode).toBe(400);
    expect((await post(appForm(formFor(order, '10.00')))).statusCode).toBe(400);
    // 2345.60 less 10.00 is 2335.60, so the payment was booked once in spite of the replay.
    expect((await purchase('0040012345')).TOTAL_OUTSTANDING).toBe('2335.60');
  });

  it('rejects a decision without the session of the page it came from', async () => {
    const order = (await createPayment({ file_no: '0040012345', amount: '10.00' })).json().data;
    // Opens the page first so that the order is waiting for a decision; the refusal then comes
    // from the wrong session and not from a missing form.
    await post(appForm(formFor(order, '10.00')));
    expect((await post(`orderRef=${order.orderRef}&session=guess&decision=pay`)).statusCode).toBe(
      400,
    );
  });
});

describe('updatePayment', () => {
  it('records each reported outcome, Type as number or text', async () => {
    const { order } = await pay('0040012345', '10.00', 'pay');
    // The same outcome is reported twice for one order, as a number and as text. Both reports
    // succeed, so repeating a report is not an error.
    for (const type of [1, '1']) {
      const response = await client.call('POST', '/api/rest/updatepayment', {
        auth,
        body: { Ref: order.orderRef, Type: type },
      });
      expect(response.json()).toMatchObject({
        success: true,
        data: { Ref: order.orderRef, status: 'paid' },
      });
    }
  });

  it.each([
    ['an unknown Type', 4, 400],
    ['no Type', undefined, 400],
  ])('refuses %s', async (_label, type, status) => {
    // The order is real and belongs to the caller, which leaves Type as the reason for the 400.
    const order = (await createPayment({ file_no: '0040012345', amount: 5 })).json().data;
    const response = await client.call('POST', '/api/rest/updatepayment', {
      auth,
      body: { Ref: order.orderRef, Type: type },
    });
    expect(response.statusCode).toBe(status);
  });

  it("refuses another customer's order", async () => {
    const order = (await createPayment({ file_no: '0040012345', amount: 5 })).json().data;
    // The other customer is properly signed in, so the answer is not 401. A foreign order gets
    // 404, which does not reveal that it exists.
    const other = await client.signIn('docs@mylumaren.test', 'Docs1234');
    const response = await client.call('POST', '/api/rest/updatepayment', {
      auth: other,
      body: { Ref: order.orderRef, Type: 1 },
    });
    expect(response.statusCode).toBe(404);
  });
});
