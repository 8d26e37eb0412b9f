/*
 * Tests the payment screen from the creation of the order to the receipt, with a loopback server
 * as the back end. The show helper stacks list, pre-payment and payment as the app does, and the
 * tests then tell the web view's props which address was loaded, as no page is really fetched.
 * Results are read from the dialog, the route stack, the requests the server received, the
 * recorded actions and the store. The shared config is changed before each test and put back after
 * it, and a test's answer from the back end has to be set before the screen is shown.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Share, Text } from 'react-native';

import { render } from '../../../../test/render';
import { actionTypeRecorder } from '../../../../test/actions';
import { json, type Loopback, startLoopback } from '../../../../test/loopback';
import { config } from '../../../services/config';
import Payment from '../Payment';
import { mayLoadInPaymentFrame } from '../payment';

const PAGE = 'http://127.0.0.1:9/b2cDemo/eng/payment/payForm.jsp';
/**
 * Ends inside the value of the route parameter, so "callback", "failed" or "cancel" completes it
 * and further parameters follow with "&".
 */
const RETURN = 'http://127.0.0.1:9/index.php?route=extension/payment/asiapay/';
/**
 * The merchant number contains "&amount=0" on purpose: joined into the form unencoded, it would
 * become a second amount field.
 */
const ORDER = { orderRef: 'LM0001', merchantId: '12&amount=0' };
/**
 * The order counts, since the tests compare the recorded starts with this list as a whole.
 */
const SIX_STARTS = [
  'FETCH_PURCHASE_START',
  'FETCH_SUMMARY_START',
  'FETCH_STATEMENTS_START',
  'FETCH_RECEIPTS_START',
  'FETCH_REMINDER_START',
  'FETCH_INVOICES_START',
];

let backend: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
let seen: string[];
/**
 * The old values are kept because config is one object shared by every module. The tests replace
 * config.url as a whole and do not write into it, so the object kept here stays unchanged.
 */
const saved = {
  payment: config.payment,
  url: config.url,
  requestTimeLimitMs: config.requestTimeLimitMs,
};
let recorder = actionTypeRecorder();

beforeEach(async () => {
  recorder = actionTypeRecorder();
  seen = recorder.types;
  backend = await startLoopback();
  config.payment = PAGE;
  config.url = {
    getSuccessUrl: `${RETURN}callback`,
    getFailUrl: `${RETURN}failed`,
    getCancelUrl: `${RETURN}cancel`,
  };
});
afterEach(async () => {
  await view?.stop();
  view = undefined;
  await backend.close();
  Object.assign(config, saved);
});

/** The back end opens orders with this answer; updates are taken. */
function orders(status: number, body: unknown) {
  // Any path but the order's gets an empty success, so updates and the reloads after a payment do
  // not fail on the answer meant for the order.
  backend.reply = ({ path }) =>
    path === '/api/rest/createpayment'
      ? json(status, body)
      : json(200, { success: true, error: [], data: {} });
}

/**
 * The list, the pre-payment, then the payment screen above them, as the app stacks them; back
 * once the order is open or has failed, or with `sent`, once its request has gone out.
 */
async function show(amount = '1,150.00', { sent = false, purchase = {} } = {}) {
  view = await render(() => <Text testID="route-list">list</Text>, {
    language: 'en',
    currentUser: { firstname: 'A' } as never,
    routeName: 'MainPurchase',
    routes: {
      MyPurchasePrePayment: () => <Text testID="route-pre-payment">pre</Text>,
      MyPurchase: Payment as ComponentType,
    },
    middleware: [recorder.middleware],
  });
  // Each step has its own act, so the pre-payment is already on the stack when the payment screen
  // is put above it. "Go Back" after a failure depends on it being there.
  act(() => view?.navigation.dispatch(CommonActions.navigate('MyPurchasePrePayment')));
  act(() =>
    view?.navigation.dispatch(
      CommonActions.navigate('MyPurchase', { fileNo: 'F1', amount, ...purchase }),
    ),
  );
  const ordered = () => backend.received.some((entry) => entry.path === '/api/rest/createpayment');
  // An order ends in one of two ways, the page in the frame or the error text, and waiting for
  // either lets the same helper serve successes and failures.
  const outcome = () => frame() !== null || screen.queryByTestId('payment-result-error') !== null;
  // With `sent` the wait ends as soon as the server has the request. A hanging order has no
  // outcome yet, and waiting for one would miss the spinner.
  await waitFor(() => expect((sent ? ordered : outcome)()).toBe(true));
  return view;
}

/**
 * Null when no web view is drawn, which the tests use as the sign that no payment page is shown.
 */
const frame = () => screen.UNSAFE_queryByType('RNCWebView' as never);
/** The payment screen once its order is open and the page is in the frame. */
async function showPage(amount?: string, purchase: object = {}) {
  await show(amount, { purchase });
  // show is also satisfied by an error dialog; this second wait makes a test fail here if its
  // order was not opened.
  await waitFor(() => expect(frame()).not.toBeNull(), { timeout: 5000 });
}
/** The frame loads `url` as a document, reported as this platform reports one. */
const report = (url: string) =>
  act(() =>
    Platform.OS === 'android'
      ? frame()?.props.onLoad({ nativeEvent: { url } })
      : frame()?.props.onLoadStart({ nativeEvent: { url, navigationType: 'other' } }),
  );
/**
 * The bodies of the updates in the order the server received them, without the request that
 * created the order.
 */
const updates = () =>
  backend.received
    .filter((entry) => entry.path === '/api/rest/updatepayment')
    .map((entry) => JSON.parse(entry.body));
/**
 * The route names from the bottom of the stack to the top.
 */
const stack = () => view?.navigation.getRootState()?.routes.map((route) => route.name);

describe('opening the order', () => {
  // The amount is typed as "1,150.00" and has to arrive as the number 1150 in the order and as the
  // text "1150" in the form.
  it('asks for the normalised amount and posts the form, each value encoded in its own field', async () => {
    orders(200, { success: true, error: [], data: ORDER });
    await showPage();
    const [created] = backend.received.filter((entry) => entry.path === '/api/rest/createpayment');
    expect(JSON.parse(created?.body ?? '')).toEqual({ file_no: 'F1', amount: 1150 });
    expect(created?.headers.authorization).toBe('Bearer test-token');

    const { source } = frame()?.props ?? {};
    expect(source).toMatchObject({
      uri: PAGE,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Comparing a list of pairs, and not an object, shows the order of the fields and would reveal
    // a field sent twice. The merchant number comes back whole, with its "&amount=0" still inside
    // its own value.
    expect([...new URLSearchParams(source.body)]).toEqual([
      ['orderRef', 'LM0001'],
      ['amount', '1150'],
      ['merchantId', '12&amount=0'],
      ['payMethod', 'ALL'],
      ['payType', 'N'],
      ['currCode', '458'],
      ['lang', 'E'],
      ['successUrl', `${RETURN}callback`],
      ['failUrl', `${RETURN}failed`],
      ['cancelUrl', `${RETURN}cancel`],
      ['remark', ''],
    ]);
    expect(screen.queryByTestId('payment-spinner')).toBeNull();
  });

  // An order is open only if the status, the success flag and the order reference all agree; one
  // of them missing is a failure. The error texts are joined as they are, the space between two
  // sentences being part of the first one. Where the answer gives no text, the general message is
  // shown.
  it.each([
    [
      'an error status',
      400,
      { success: false, error: ['Amount too high. ', 'Try less.'], data: [] },
      'Amount too high. Try less.',
    ],
    [
      'success false',
      200,
      { success: false, error: ['Payments are paused.'], data: [] },
      'Payments are paused.',
    ],
    [
      'an error status whose body says success',
      500,
      { success: true, error: ['Broken.'], data: ORDER },
      'Broken.',
    ],
    [
      'a success that carries no order but a message',
      200,
      { success: true, error: ['No order could be opened. ', 'Call us.'], data: [] },
      'No order could be opened. Call us.',
    ],
    [
      'a success whose order lacks its reference, without a message',
      200,
      { success: true, error: [], data: { merchantId: '12' } },
      'An unknown error occurred.',
    ],
    [
      'an answer that is no envelope',
      502,
      '<html>Bad Gateway</html>',
      'An unknown error occurred.',
    ],
  ])(
    'shows the failure dialog for %s, and "Go Back" returns to the pre-payment',
    async (_case, status, body, text) => {
      orders(status, body);
      await show();
      expect(screen.getByText('Payment fail or cancelled.')).toBeTruthy();
      expect(screen.getByText('Please try again later.')).toBeTruthy();
      expect(screen.getByTestId('payment-result-error')).toHaveTextContent(text, { exact: true });
      // A refused order must not leave a payment page behind the dialog.
      expect(frame()).toBeNull();
      fireEvent.press(screen.getByTestId('payment-go-back'));
      // Only the payment screen is taken off, so the customer is back at the amount and can try
      // again.
      expect(stack()).toEqual(['MainPurchase', 'MyPurchasePrePayment']);
    },
  );

  it('a request that hangs ends in the no-answer dialog when the time limit runs out', async () => {
    // Short enough for the test to see both the spinner and the end of the wait; afterEach puts
    // the normal limit back.
    config.requestTimeLimitMs = 200;
    backend.reply = () => ({ hang: true });
    // Returns with the request still open, so the spinner can be checked before the 200 ms are
    // over.
    await show(undefined, { sent: true });
    expect(screen.getByTestId('payment-spinner')).toBeTruthy();
    expect(
      await screen.findByText('Payment fail or cancelled.', {}, { timeout: 2000 }),
    ).toBeTruthy();
    expect(screen.getByTestId('payment-result-error')).toHaveTextContent(
      'The server did not respond. Please try again.',
    );
    expect(screen.queryByTestId('payment-spinner')).toBeNull();
  });

  it('without any answer shows the failure dialog with the no-answer text, not a spinner for ever', async () => {
    // Here the request fails without an answer, where the test above lets it run into the time
    // limit; both have to end in the same text.
    backend.reply = () => ({ drop: true });
    await show();
    expect(await screen.findByText('Payment fail or cancelled.')).toBeTruthy();
    expect(screen.getByTestId('payment-result-error')).toHaveTextContent(
      'The server did not respond. Please try again.',
    );
    expect(seen).not.toContain('UPDATE_LOADING');
  });
});

describe('the page changes', () => {
  beforeEach(() => orders(200, { success: true, error: [], data: ORDER }));

  // A success leaves both the payment and the pre-payment screen, whereas a failure returns to the
  // pre-payment. The figures on the list are out of date after a payment, so everything is loaded
  // again on the way back.
  it('a success reports type 1, thanks, and "Go Back" reloads all six and shows the list', async () => {
    await showPage('150.00');
    // Emptied in place, because this is the array the recorder writes to; a new array would
    // receive nothing. Whatever was recorded while the order was opened no longer counts.
    seen.length = 0;
    report(`${RETURN}callback&Ref=LM0001`);
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByTestId('payment-result-text')).toHaveTextContent(
      'Your payment of RM150.00 has been received.',
      { exact: true },
    );
    // Two requests are the order and its update. The update is sent in the background, so reading
    // it without this wait could come too early.
    await backend.waitForRequests(2);
    expect(updates()).toEqual([{ Ref: 'LM0001', Type: 1 }]);
    fireEvent.press(screen.getByTestId('payment-go-back'));
    expect(seen.filter((type) => type.endsWith('_START'))).toEqual(SIX_STARTS);
    expect(stack()).toEqual(['MainPurchase']);
  });

  // Both pages show the same dialog; only the type sent to the back end, 2 or 3, tells a failure
  // from a cancellation. The error line stays empty because the order itself was not refused.
  it.each([
    ['failed', 2],
    ['cancel', 3],
  ])(
    'the %s page reports type %d and the failure dialog without error text',
    async (route, type) => {
      await showPage();
      report(`${RETURN}${route}&Ref=LM0001`);
      expect(screen.getByText('Payment fail or cancelled.')).toBeTruthy();
      expect(screen.getByTestId('payment-result-error')).toHaveTextContent('', { exact: true });
      await backend.waitForRequests(2);
      expect(updates()).toEqual([{ Ref: 'LM0001', Type: type }]);
      fireEvent.press(screen.getByTestId('payment-go-back'));
      expect(stack()).toEqual(['MainPurchase', 'MyPurchasePrePayment']);
    },
  );

  // A result page is recognised by its whole address up to the route. The word "callback" in a
  // query or a path is not enough, nor is the right path on another host.
  it('other pages are no result, and each report of a result page sends its update', async () => {
    await showPage();
    for (const url of [
      PAGE,
      `${PAGE}?callback=1`,
      'http://127.0.0.1:9/callback/fail/cancel',
      'http://evil.example/index.php?route=extension/payment/asiapay/callback',
    ]) {
      report(url);
    }
    expect(screen.queryByTestId('payment-result')).toBeNull();
    report(`${RETURN}failed&Ref=LM0001`);
    report(`${RETURN}failed&Ref=LM0001`);
    // One order and two updates: a result page reported twice is also sent twice, unlike the
    // payment kept on the device, which is added once.
    await backend.waitForRequests(3);
    expect(updates()).toEqual([
      { Ref: 'LM0001', Type: 2 },
      { Ref: 'LM0001', Type: 2 },
    ]);
  });

  // The frame takes https from any host, since a bank's check may run on an address that cannot be
  // known beforehand. Plain http is taken from loopback only, which also lets the return pages of
  // these tests through, and other schemes are refused apart from the blank page. The loopback
  // cases count on the test configuration being a development one.
  it.each([
    ['the payment page', PAGE, true],
    ['another host of the provider', 'https://test.paydollar.com/b2cDemo/eng/payment/3ds', true],
    ["a bank's 3-D Secure check", 'https://acs.bank.example/challenge?tx=1', true],
    ['a return page', `${RETURN}callback&Ref=LM0001`, true],
    ['a frame of a page without an address', 'about:blank', true],
    ['plain http to loopback, in a development build', 'http://localhost:4000/x', true],
    ['plain http elsewhere', 'http://bank.example/challenge', false],
    ['plain http on the local network', 'http://192.168.1.5/pay', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', false],
    ['a file of the phone', 'file:///data/data/app/shared_prefs/x.xml', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ["an app's own scheme", 'mylumaren://purchase', false],
    ['no address at all', 'not a url', false],
  ])('the frame loads %s: %p is %p', async (_case, url, allowed) => {
    await showPage();
    // The library would open a refused scheme in another app unless the check sees it.
    expect(frame()?.props.originWhitelist).toEqual(['*']);
    expect(frame()?.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  // Calls the check directly with the development flag off, a case that the rendered screen does
  // not reach with this configuration.
  it('takes plain http in no other build, not even to loopback', () => {
    expect(mayLoadInPaymentFrame('http://127.0.0.1:8080/index.php', false)).toBe(false);
    expect(mayLoadInPaymentFrame('https://acs.bank.example/', false)).toBe(true);
  });

  it('shows the page at its own scale, not fitted to the width', async () => {
    await showPage();
    expect(frame()?.props.scalesPageToFit).toBe(false);
  });
});

describe('the receipt', () => {
  beforeEach(() => orders(200, { success: true, error: [], data: ORDER }));
  // The payments kept in the store; an empty list also stands for a view that was not rendered.
  const kept = () => view?.store.getState().recentPayments.payments ?? [];
  // Goes into the route's parameters, which is where the pre-payment puts the name and file number
  // of the purchase.
  const PURCHASE = { product: 'Smart TV', fileNumber: 'LM-2024-00123' };

  it('shows the amount sent, the reference and a time, and keeps the payment once before the reloads', async () => {
    await showPage('1,150.00', PURCHASE);
    seen.length = 0;
    report(`${RETURN}callback&Ref=LM0001`);
    // The same result page once more: the receipt stays and no second payment may be kept.
    report(`${RETURN}callback&Ref=LM0001`);

    const lines = screen.getByTestId('payment-receipt');
    // The text content joins the lines without anything between them, hence "Smart TVReference".
    // The time is matched by its shape only, as the clock is not fixed here.
    expect(lines).toHaveTextContent(
      /^RM1150.00 paid for Smart TVReference: LM0001\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
    expect(kept()).toEqual([
      { fileNo: 'F1', amount: 1150, orderRef: 'LM0001', paidAt: expect.any(Number) },
    ]);
    fireEvent.press(screen.getByTestId('payment-go-back'));
    // The payment has to be in the store before the first reload starts, and the filter keeps just
    // these two kinds of action to show that order.
    expect(seen.filter((type) => type === 'ADD_RECENT_PAYMENT' || type.endsWith('_START'))).toEqual(
      ['ADD_RECENT_PAYMENT', ...SIX_STARTS],
    );
  });

  it('"Share Receipt" hands the receipt text to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showPage('150.00', PURCHASE);
    report(`${RETURN}callback&Ref=LM0001`);

    // Sharing is asynchronous; the async act lets its outcome reach the dialog before anything is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('payment-share-receipt')));

    const [{ message }] = share.mock.calls[0] as [{ message: string }];
    // Compares the heading, the payment, the file number and the reference. What follows them is
    // left out of the comparison.
    expect(message.split('\n').slice(0, 4)).toEqual([
      'MyLumaren',
      'RM150.00 paid for Smart TV',
      'File Number: LM-2024-00123',
      'Reference: LM0001',
    ]);
    // A share that went well needs no message; the line is kept for what the customer has to know.
    expect(screen.queryByTestId('payment-share-message')).toBeNull();
    share.mockRestore();
  });

  it('says so when the receipt could not be shared', async () => {
    // The rejected share stands for a phone on which the sheet cannot be opened.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    // Keeps the warning this failure may write out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showPage('150.00', PURCHASE);
    report(`${RETURN}callback&Ref=LM0001`);

    await act(async () => fireEvent.press(screen.getByTestId('payment-share-receipt')));

    expect(screen.getByTestId('payment-share-message')).toHaveTextContent(
      'The receipt could not be shared or copied.',
    );
    share.mockRestore();
  });

  it('takes the purchase from the list when the route does not name it', async () => {
    await showPage('150.00');
    // The list arrives after the page was opened and before the result, so the purchase has to be
    // looked up when the receipt is made. The file number F1 of the route finds the record, and
    // its MAKTX gives "Sofa".
    act(() => {
      view?.store.dispatch({
        type: 'FETCH_PURCHASE_SUCCESS',
        payload: [{ FILE_NO: 'F1', MAKTX: 'Sofa', VBELNSUBMI: 'V-1' }],
      });
    });
    report(`${RETURN}callback&Ref=LM0001`);
    expect(screen.getByTestId('payment-receipt')).toHaveTextContent(/^RM150.00 paid for Sofa/);
  });

  // Without a success nothing was paid, so there is no receipt to share and no payment is kept
  // that would later make the detail screen ask before paying again.
  it.each(['failed', 'cancel'])(
    'the %s page keeps nothing and offers no receipt',
    async (route) => {
      await showPage('150.00', PURCHASE);
      report(`${RETURN}${route}&Ref=LM0001`);
      expect(screen.queryByTestId('payment-receipt')).toBeNull();
      expect(screen.queryByTestId('payment-share-receipt')).toBeNull();
      expect(kept()).toEqual([]);
    },
  );
});
