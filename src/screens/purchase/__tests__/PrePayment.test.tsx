/*
 * Mounts the pre-payment screen for a purchase record and checks which amount it proposes, which
 * message an edit brings, and when a submit leads on to the payment route. The screen tests build
 * a record, mount it through `show`, drive the field or the button, and read the outcome from the
 * rendered tree or the navigation state. The mounted view is held in a module variable, so `show`
 * has to finish before `view` is read, and the hook after each test stops it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { render } from '../../../../test/render';
import type { PurchaseRecord } from '../../../services/types';
import PrePayment, { proposal } from '../PrePayment';
import { purchaseRecord } from './records';

let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  // The optional call covers a test that mounts nothing, such as the one that only calls
  // `proposal`. Clearing the variable afterwards keeps that test from stopping an earlier view
  // again.
  await view?.stop();
  view = undefined;
});

async function show(record: PurchaseRecord) {
  view = await render(PrePayment as ComponentType, {
    language: 'en',
    routeName: 'MyPurchasePrePayment',
    params: { purchaseRecord: record },
    routes: { MyPurchase: () => <Text testID="route-payment">payment</Text> },
  });
  return view;
}

const field = () => screen.getByTestId('input-payment-amount');
/**
 * A missing message element and an empty one both read as '', so "no message" can be compared like
 * any other text.
 */
const message = () => screen.queryByTestId('pre-payment-message')?.props.children ?? '';
const payNow = () => screen.getByTestId('pre-payment-pay-now');

/**
 * Taking the key out with a rest pattern leaves a record without `OVERDUE` at all, which
 * `proposal` treats differently from an empty text: '' falls back to the instalment, absence does
 * not.
 */
const { OVERDUE: _overdue, ...noOverdue } = purchaseRecord();

describe('the proposed amount and its limit', () => {
  it.each([
    ['an overdue amount, limited by the total', { OVERDUE: '150.00' }, '150.00', '2345.60'],
    ['an overdue amount written with a separator', { OVERDUE: '1,050.00' }, '1,050.00', '2345.60'],
    ['no overdue amount: the instalment, which also limits', { OVERDUE: '' }, '150.00', '150.00'],
    ['an overdue 0 as a number', { OVERDUE: 0, UPCOMING_PAYMENT: 89.9 }, '89.9', 89.9],
    ['nothing coming due either: 5', { OVERDUE: '0.00', UPCOMING_PAYMENT: '0.00' }, '5', '2345.60'],
    ['"Pay in full": the total', { OVERDUE: '2345.60' }, '2345.60', '2345.60'],
  ])('%s', async (_case, fields, amount, limit) => {
    // `toEqual` does not convert types, so the limit must come back in the record's own form: 89.9
    // stays a number while the proposed amount becomes the text '89.9'.
    expect(proposal(purchaseRecord(fields))).toEqual({ amount, limit });
    await show(purchaseRecord(fields));
    expect(field().props.value).toBe(amount);
    expect(message()).toBe('');
    expect(screen.getByTestId('pre-payment-product')).toHaveTextContent('Smart TV');
  });

  it('an absent overdue amount counts as not 0 and proposes it as it is: nothing', () => {
    expect(proposal(noOverdue)).toEqual({ amount: '', limit: '2345.60' });
  });
});

describe('editing the amount', () => {
  const LIMIT = 'Value must be less than or equal to 150.00';
  const MINIMUM = 'Value must be greater than or equal to 5';
  // Both bounds are inclusive: 5 and 150.00 pass, 4.99 and 150.01 do not. Text that gives no
  // number, such as 'abc', brings no message while typing; it is refused on submit.
  it.each([
    ['5', ''],
    ['150.00', ''],
    ['150', ''],
    ['4.99', MINIMUM],
    ['', MINIMUM],
    ['0', MINIMUM],
    ['150.01', LIMIT],
    ['1,000.00', LIMIT],
    ['1.2.3', ''],
    ['abc', ''],
  ])('%p gives %p', async (text, expected) => {
    // No overdue amount: the instalment of 150.00 is the limit.
    await show(purchaseRecord({ OVERDUE: '' }));
    fireEvent.changeText(field(), text);
    expect(message()).toBe(expected);
    expect(field().props.value).toBe(text);
    expect(payNow().props.accessibilityState?.disabled ?? payNow().props['aria-disabled']).toBe(
      expected !== '',
    );
  });

  it.each([
    ['1234.50', ''],
    ['1234.51', 'Value must be less than or equal to 1,234.50'],
  ])('a limit written "1,234.50" still limits: %p gives %p', async (text, expected) => {
    // Converted with plain `Number`, "1,234.50" would be NaN, and every comparison with NaN is
    // false, so no limit would apply. One sen above, 1234.51, shows that it does.
    await show(purchaseRecord({ OVERDUE: '1,234.50', TOTAL_OUTSTANDING: '1,234.50' }));
    fireEvent.changeText(field(), text);
    expect(message()).toBe(expected);
  });
});

describe('every way to submit obeys the same checks', () => {
  const ways = [
    ['"Pay Now"', () => fireEvent.press(payNow())],
    ['the return key', () => fireEvent(field(), 'submitEditing')],
  ] as const;
  const LIMIT = 'Value must be less than or equal to 150.00';
  const MINIMUM = 'Value must be greater than or equal to 5';
  const INVALID = 'Invalid amount entered';

  describe.each(ways)('%s', (_way, submit) => {
    it.each([
      ['an amount above the limit', '1000', LIMIT],
      ['an amount below the minimum', '1', MINIMUM],
      ['no amount', '', MINIMUM],
      ['three decimals', '12.345', INVALID],
      ['two decimal points', '1.2.3', INVALID],
    ])('refuses %s and stays', async (_case, text, expected) => {
      // No overdue amount: the instalment of 150.00 is the limit.
      await show(purchaseRecord({ OVERDUE: '' }));
      fireEvent.changeText(field(), text);
      act(() => submit());
      expect(message()).toBe(expected);
      expect(screen.queryByTestId('route-payment')).toBeNull();
      expect(view?.currentRoute()?.name).toBe('MyPurchasePrePayment');
    });

    it('refuses three decimals written with separators', async () => {
      await show(purchaseRecord());
      // The default record is limited by its total of 2345.60, so 1012.345 is within range and
      // only its three decimals can cause the refusal.
      fireEvent.changeText(field(), '1,012.345');
      act(() => submit());
      expect(message()).toBe(INVALID);
      expect(view?.currentRoute()?.name).toBe('MyPurchasePrePayment');
    });

    // '5.' counts as having no decimals: its length 2, less the point's index 1, less 1, gives 0.
    it.each([['12.3'], ['12.34'], ['150'], ['5.']])('opens the payment for %p', async (text) => {
      await show(purchaseRecord({ OVERDUE: '', FILE_NO: '0040012347' }));
      fireEvent.changeText(field(), text);
      act(() => submit());
      expect(await screen.findByTestId('route-payment')).toBeTruthy();
      expect(view?.currentRoute()?.params).toEqual({
        fileNo: '0040012347',
        amount: text,
        product: 'Smart TV',
        fileNumber: 'LM-2024-00123',
      });
    });
  });
});

describe('"Pay Now"', () => {
  it('refuses an amount that gives no number, until the next change', async () => {
    await show(purchaseRecord());
    fireEvent.changeText(field(), '1.2.3');
    fireEvent.press(payNow());
    expect(message()).toBe('Invalid amount entered');
    expect(view?.currentRoute()?.name).toBe('MyPurchasePrePayment');
    fireEvent.changeText(field(), '12');
    expect(message()).toBe('');
  });

  it('opens one payment screen with the file number and the amount as entered', async () => {
    await show(purchaseRecord({ FILE_NO: '0040012347' }));
    fireEvent.changeText(field(), '1,000.00');
    fireEvent.changeText(field(), '1,000');
    // A limit message would disable the button; this purchase allows 2345.60.
    expect(message()).toBe('');
    // Both presses share one outer `act`, so React does not flush the first one's updates before
    // the second arrives. A second navigation would show up as an extra `MyPurchase` in the route
    // list.
    act(() => {
      fireEvent.press(payNow());
      fireEvent.press(payNow());
    });
    expect(await screen.findByTestId('route-payment')).toBeTruthy();
    const state = view?.navigation.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual([
      'MyPurchasePrePayment',
      'MyPurchase',
    ]);
    expect(view?.currentRoute()?.params).toMatchObject({
      fileNo: '0040012347',
      amount: '1,000',
      product: 'Smart TV',
    });
  });
});
