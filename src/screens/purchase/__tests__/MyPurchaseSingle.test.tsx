import type { ComponentType } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { render } from '../../../../test/render';
import { colors } from '../../../components';
import type { PurchaseRecord } from '../../../services/types';
import MyPurchaseSingle from '../MyPurchaseSingle';
import { purchaseRecord } from './records';

let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await view?.stop();
  view = undefined;
});

async function show(record: PurchaseRecord, language = 'en') {
  view = await render(MyPurchaseSingle as ComponentType, {
    language,
    routeName: 'MyPurchaseSingle',
    params: { purchaseRecord: record },
    routes: { MyPurchasePrePayment: () => <Text testID="route-pre-payment">pre</Text> },
  });
  return view;
}

function texts(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

const { OVERDUE: _omitOverdue, ...withoutOverdue } = purchaseRecord();
const { UPCOMING_PAYMENT: _omitUpcoming, ...withoutUpcoming } = purchaseRecord();

describe('MyPurchaseSingle', () => {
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
      '24',
      'Months',
      'PAY IN FULL',
      'Total Outstanding Amount',
      'RM2345.60',
    ]);
  });

  it.each([
    ['en', '15', '15th of the month'],
    ['zh', '15', '于本月15日'],
    ['en', 5, '5th of the month'],
    ['zh', 5, '于本月5日'],
  ])('in %s reads due day %p as %p', async (language, day, text) => {
    await show(purchaseRecord({ ZBASLNDUEDT: day }), language);
    expect(screen.getByTestId('purchase-detail-due-day')).toHaveTextContent(text, { exact: true });
  });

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
