/*
 * Tests the detail screen of one purchase: its labels and amounts, the two ways to pay, the last
 * payment made on the device and the calendar button. The show helper renders the screen with a
 * record as its route parameter, after adding any recent payments to the store, and the tests then
 * press buttons and read the route, the alert or a message. The calendar is mocked for the whole
 * file, and the clock is fixed only in the group about recent payments. The pre-payment route is a
 * plain text, so reaching it proves the navigation and nothing about that screen.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { render } from '../../../../test/render';
import { colors } from '../../../components';
import type { PurchaseRecord } from '../../../services/types';
import { addRecentPayment, type RecentPayment } from '../../../state/recentPayments';
import MyPurchaseSingle from '../MyPurchaseSingle';
import { addInstalments } from '../../../platform/calendar';
import { purchaseRecord } from './records';

// Keeps the device's calendar out of the tests; each calendar test that presses the button first
// sets the answer it needs.
jest.mock('../../../platform/calendar', () => ({ addInstalments: jest.fn() }));

let view: Awaited<ReturnType<typeof render>> | undefined;
// The optional call covers a test that failed before its view was rendered. Clearing the variable
// keeps the next test from stopping the same view twice.
afterEach(async () => {
  await view?.stop();
  view = undefined;
});

async function show(record: PurchaseRecord, language = 'en', paid: RecentPayment[] = []) {
  view = await render(MyPurchaseSingle as ComponentType, {
    language,
    actions: paid.map((payment) => addRecentPayment(payment)),
    routeName: 'MyPurchaseSingle',
    params: { purchaseRecord: record },
    routes: { MyPurchasePrePayment: () => <Text testID="route-pre-payment">pre</Text> },
  });
  return view;
}

/**
 * Reads the texts under an element from top to bottom. Comparing the node's type with the string
 * 'Text' picks host elements only, so a text is not counted again for the component that wraps it.
 * A text whose children are not one single string is left out.
 */
function texts(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

/**
 * Taking the key out gives a record that really lacks it, which the tables below tell apart from a
 * key that holds null.
 */
const { OVERDUE: _omitOverdue, ...withoutOverdue } = purchaseRecord();
const { UPCOMING_PAYMENT: _omitUpcoming, ...withoutUpcoming } = purchaseRecord();

describe('MyPurchaseSingle', () => {
  // One list for the whole screen checks the order along with the words, so a row that moves fails
  // the test just as a changed text does.
  it('shows every label and value in order, "RM" directly before amounts', async () => {
    await show(purchaseRecord());
    expect(texts('purchase-detail')).toEqual([
      'Smart TV',
      'File Number',
      'LM-2024-00123',
      'Beneficiary',
      'Aisyah Rahman',
      'Total Outstanding',
      'RM2345.60',
      'Date of Purchase',
      '12.03.2024',
      'Upcoming Payment',
      'RM150.00',
      '15th of the month',
      'Overdue Amount',
      'RM150.00',
      'Next Instalment Amount',
      'RM150.00',
      'Total Overdue Amount',
      'RM150.00',
      'PAY NOW',
      'ADD TO CALENDAR',
      '24',
      'Months',
      'PAY IN FULL',
      'Total Outstanding Amount',
      'RM2345.60',
    ]);
  });

  // The due day may come as text or as a number, and both have to give the same kind of phrase in
  // each language.
  it.each([
    ['en', '15', '15th of the month'],
    ['zh', '15', '于本月15日'],
    ['en', 5, '5th of the month'],
    ['zh', 5, '于本月5日'],
  ])('in %s reads due day %p as %p', async (language, day, text) => {
    await show(purchaseRecord({ ZBASLNDUEDT: day }), language);
    expect(screen.getByTestId('purchase-detail-due-day')).toHaveTextContent(text, { exact: true });
  });

  // The overdue line and the total below it treat the same value differently. The number 0 reads
  // "-" on the line but "RM0" in the total, while the text "0.00" counts as an amount on both and
  // is written in red. A missing, null or empty value leaves the total with a bare "RM".
  it.each([
    ['absent', '-', colors.textGrey, 'RM', withoutOverdue],
    ['null', '-', colors.textGrey, 'RM', purchaseRecord({ OVERDUE: null })],
    ['the empty text', '-', colors.textGrey, 'RM', purchaseRecord({ OVERDUE: '' })],
    ['the number 0', '-', colors.textGrey, 'RM0', purchaseRecord({ OVERDUE: 0 })],
    ['the text 0.00', 'RM0.00', colors.errorRed, 'RM0.00', purchaseRecord({ OVERDUE: '0.00' })],
    ['150.00', 'RM150.00', colors.errorRed, 'RM150.00', purchaseRecord({ OVERDUE: '150.00' })],
  ])('an overdue amount %s reads %p', async (_case, shown, colour, total, record) => {
    await show(record as PurchaseRecord);
    const line = screen.getByTestId('purchase-detail-overdue-text');
    expect(line).toHaveTextContent(shown, { exact: true });
    expect(StyleSheet.flatten(line.props.style).color).toBe(colour);
    expect(texts('purchase-detail-total-overdue')).toEqual(['Total Overdue Amount', total]);
  });

  // Zero, an empty text and null all mean that no instalment is due and take away the due day and
  // both payment buttons. A missing field does not: it keeps them, as does "1,234.50", although
  // its separator leaves it without a plain numeric value.
  it.each([
    ['the text 0.00', '0.00', false],
    ['the number 0', 0, false],
    ['the empty text', '', false],
    ['null', null, false],
    ['a text with a digit-group separator', '1,234.50', true],
    ['absent', undefined, true],
    ['150.00', '150.00', true],
  ])(
    'an instalment of %s shows the due day and payment controls: %p',
    async (_case, upcoming, shown) => {
      const record =
        upcoming === undefined ? withoutUpcoming : purchaseRecord({ UPCOMING_PAYMENT: upcoming });
      await show(record as PurchaseRecord);
      for (const id of [
        'purchase-detail-due-day',
        'purchase-detail-pay-now',
        'purchase-detail-pay-in-full',
      ]) {
        expect(screen.queryByTestId(id) !== null).toBe(shown);
      }
    },
  );

  // Paying in full hands on a copy of the record whose OVERDUE holds the total outstanding. The
  // pre-payment proposes a nonzero OVERDUE before anything else, so 2345.60 is proposed there in
  // place of 150.00. The extra field shows that the rest of the record is passed on untouched.
  it.each([
    ['purchase-detail-pay-now', purchaseRecord()],
    ['purchase-detail-pay-in-full', purchaseRecord({ OVERDUE: '2345.60' })],
  ])('%s opens the pre-payment with its record', async (button, passed) => {
    await show(purchaseRecord({ OVERDUE: '150.00', extra: 'kept' }));
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('route-pre-payment')).toBeTruthy();
    expect(view?.currentRoute()?.params).toEqual({ purchaseRecord: { ...passed, extra: 'kept' } });
  });
});

describe('a payment made on this device', () => {
  const HOUR = 60 * 60 * 1000;
  // The local time of a payment, as the screen writes it.
  const at = new Date(2026, 11, 24, 9, 5);
  // Builds a payment made `ago` milliseconds before the fixed time: 2 * HOUR gives 07:05 on the
  // same day.
  const paid = (ago: number, fileNo = 'F1'): RecentPayment => ({
    fileNo,
    amount: 150,
    orderRef: 'ORD-1',
    paidAt: at.getTime() - ago,
  });

  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The date stands still at `at`, which makes the age of a payment exact. The listed timers
    // stay real, because rendering and the findBy queries wait on them and would otherwise never
    // go on.
    jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    jest.useRealTimers();
  });

  // Presses a button of the first alert by its place in the list, 0 for Cancel and 1 for Pay
  // Again. The mock draws no dialog, so the handlers are taken from the third argument of the
  // call.
  const pressed = (index: number) => {
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as AlertButton[];
    act(() => buttons[index]?.onPress?.());
  };

  // Months count from 0 in the Date constructor, so 11 gives the 12 of "24/12/2026". The Chinese
  // text puts the time before the amount, so the order is part of the translation.
  it.each([
    ['en', 'Last paid on this device: RM150.00 on 24/12/2026 09:05'],
    ['zh', '本设备上次付款：24/12/2026 09:05 RM150.00'],
  ])('shows in %s under the amounts as %p', async (language, text) => {
    // The second payment, for F2 at the same moment, makes sure the line is chosen by file number
    // and not just by being the latest.
    await show(purchaseRecord(), language, [paid(0), paid(0, 'F2')]);
    expect(screen.getByTestId('purchase-detail-last-paid')).toHaveTextContent(text, {
      exact: true,
    });
    // Right under the two amount cards.
    const order = texts('purchase-detail');
    const [totalOverdue] = texts('purchase-detail-total-overdue');
    // The label is followed by its amount at + 1, so + 2 is the very next text after the card.
    expect(order.indexOf(text)).toBe(order.indexOf(totalOverdue ?? '') + 2);
  });

  it('is not shown for another purchase', async () => {
    await show(purchaseRecord(), 'en', [paid(0, 'F2')]);
    expect(screen.queryByTestId('purchase-detail-last-paid')).toBeNull();
  });

  it.each(['purchase-detail-pay-now', 'purchase-detail-pay-in-full'])(
    '%s within 24 hours asks first; Cancel stays, Pay Again goes on',
    async (button) => {
      // Two hours before 09:05 is 07:05, the time the question has to name.
      await show(purchaseRecord(), 'en', [paid(2 * HOUR)]);

      fireEvent.press(screen.getByTestId(button));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]?.[0]).toBe(
        'You paid RM150.00 for this purchase on 24/12/2026 07:05. It can take a while to show in your balance. Pay again?',
      );
      expect(((alert.mock.calls[0]?.[2] ?? []) as AlertButton[]).map((b) => b.text)).toEqual([
        'Cancel',
        'Pay Again',
      ]);
      // The mocked alert stays "open" after Cancel, so the same call can go on to serve the Pay
      // Again press.
      pressed(0);
      expect(view?.currentRoute()?.name).toBe('MyPurchaseSingle');

      pressed(1);
      expect(await screen.findByTestId('route-pre-payment')).toBeTruthy();
    },
  );

  // Exactly 24 hours is already outside the window: with the date standing still, the age is
  // neither a millisecond more nor less. A payment for another file number does not count, however
  // recent it is.
  it.each([
    ['a day ago', 24 * HOUR, 'F1'],
    ['for another purchase', 0, 'F2'],
  ])('paid %s opens the pre-payment without asking', async (_, ago, fileNo) => {
    await show(purchaseRecord(), 'en', [paid(ago, fileNo)]);
    fireEvent.press(screen.getByTestId('purchase-detail-pay-now'));
    expect(await screen.findByTestId('route-pre-payment')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('Add to Calendar', () => {
  const added = jest.mocked(addInstalments);

  it('hands the calendar the instalments of the purchase and says they are in', async () => {
    added.mockResolvedValueOnce({ ok: true, how: 'added' });
    await show(purchaseRecord());
    // The async act waits for the mocked promise to settle, so the message is on the screen before
    // it is read.
    await act(async () => fireEvent.press(screen.getByTestId('purchase-detail-add-to-calendar')));

    // Only the listed fields are compared; the instalments may carry more. The due day arrives as
    // the number 15.
    expect(added.mock.calls[0]?.[0]).toMatchObject({
      title: 'MyLumaren: Smart TV instalment',
      dueDay: 15,
      alarmDaysBefore: 3,
      fileName: 'Smart TV-instalments.ics',
    });
    expect(screen.getByTestId('purchase-detail-calendar-message')).toHaveTextContent(
      'The due days are in your calendar.',
    );
  });

  // Each reason has a text of its own, because what the customer can do differs: change a setting,
  // nothing on this phone, or try again.
  it.each([
    [
      'denied',
      "MyLumaren may not use your calendar. Allow calendar access for MyLumaren in your phone's Settings.",
    ],
    ['no-calendar', 'There is no calendar on this phone that MyLumaren can add events to.'],
    ['failed', 'The due days could not be added to your calendar. Please try again.'],
  ] as const)('a %s calendar says so', async (reason, message) => {
    added.mockResolvedValueOnce({ ok: false, reason });
    await show(purchaseRecord());
    await act(async () => fireEvent.press(screen.getByTestId('purchase-detail-add-to-calendar')));
    expect(screen.getByTestId('purchase-detail-calendar-message')).toHaveTextContent(message);
  });

  // Cancelling is the customer's own choice and no failure, so it is the one refusal that leaves
  // no message behind.
  it('a declined choice of calendar says nothing', async () => {
    added.mockResolvedValueOnce({ ok: false, reason: 'cancelled' });
    await show(purchaseRecord());
    await act(async () => fireEvent.press(screen.getByTestId('purchase-detail-add-to-calendar')));
    expect(screen.queryByTestId('purchase-detail-calendar-message')).toBeNull();
  });

  // No event can be placed on a text without a number or on a day outside 1 to 31, so the button
  // is missing altogether; 0 and 32 are the first values beyond each end.
  it.each(['abc', 0, 32])('is not offered for a due day of %p', async (day) => {
    await show(purchaseRecord({ ZBASLNDUEDT: day as never }));
    expect(screen.queryByTestId('purchase-detail-add-to-calendar')).toBeNull();
  });
});
