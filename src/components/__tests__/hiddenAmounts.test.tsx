/*
 * Checks that no amount can be read on screen while the customer hides amounts, and that the
 * figures come back when they are shown. A table of cases puts each screen part through show,
 * which renders it with the hidden flag set either way, and drawn then collects the texts and
 * their screen reader labels. Further tests cover the pre-payment message, the question before
 * paying again and the switch in the home header. The rendered view is kept in one shared variable
 * so that it is stopped after each test.
 */
import type { ComponentType, ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { render } from '../../../test/render';
import { PurchaseCard } from '..';
import { HomeHeader } from '../HomeHeader';
import { PdfNavigationButton } from '../PdfNavigationButton';
import MyPurchaseSingle from '../../screens/purchase/MyPurchaseSingle';
import { PaymentResultDialog } from '../../screens/purchase/PaymentResultDialog';
import PrePayment from '../../screens/purchase/PrePayment';
import { purchaseRecord } from '../../screens/purchase/__tests__/records';
import { setAmountsHidden } from '../../state/privacy';
import { addRecentPayment } from '../../state/recentPayments';

jest.mock('../Icon', () => jest.requireActual('./iconMock'));

// A digit after "RM" is a figure an onlooker could read.
const FIGURE_AFTER_RM = /RM\s*[-+]?[.,]?\d/i;
/**
 * The words each language must speak in place of the mask; the keys match the languages the suite
 * below runs through.
 */
const SPOKEN = { en: 'amount hidden', zh: '金额已隐藏' } as const;

let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  // Stops the view even when an assertion failed half way. It is then cleared, so a test that
  // fails before rendering does not stop an old view twice.
  await view?.stop();
  view = undefined;
});

/**
 * A function rather than a constant, so that the payment is stamped with the time of the test that
 * uses it.
 */
const paidJustNow = () =>
  addRecentPayment({ fileNo: 'F1', amount: 150, orderRef: 'O-1', paidAt: Date.now() });

interface Case {
  screen: ComponentType | ReactElement;
  params?: object;
  /** Actions that put the screen's amounts in front of the customer. */
  actions?: { type: string }[];
}

/**
 * The payment's file number F1 has to match that of the purchase record for the detail to show it
 * as its last payment.
 */
const detail = () => ({
  screen: MyPurchaseSingle as ComponentType,
  params: { purchaseRecord: purchaseRecord() },
  actions: [paidJustNow()],
});

// Every screen part that draws an amount, with a record whose amounts all have figures.
const CASES: [string, () => Case][] = [
  ['a purchase card', () => ({ screen: <PurchaseCard {...purchaseRecord()} /> })],
  ['the purchase detail with its last payment', detail],
  [
    'a document row that prints its amount',
    () => ({
      screen: (
        <PdfNavigationButton
          source="ReceiptsSingle"
          ZDATE="01/03/2026"
          B_PAYMENT_FOR="Instalment payment RM150.00"
          ZFILENO="LM-1"
        />
      ),
    }),
  ],
  [
    'the success dialog with its receipt',
    () => ({
      screen: (
        <PaymentResultDialog
          visible
          result="success"
          amount="150.00"
          error={null}
          receipt={{
            product: 'Smart TV',
            fileNumber: 'LM-1',
            amount: 150,
            orderRef: 'O-1',
            paidAt: Date.now(),
          }}
          shareMessage={null}
          onShare={() => undefined}
          onBack={() => undefined}
        />
      ),
    }),
  ],
];

/** Every text drawn and every label a screen reader reads instead. */
function drawn(): { text: string; label: unknown }[] {
  // Only host nodes have the plain string "Text" as their type, so a text is not counted again for
  // the components wrapping it. Texts whose children are not a single string are left out.
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'Text' && typeof node.props.children === 'string',
  ).map((node) => ({ text: node.props.children as string, label: node.props.accessibilityLabel }));
}

async function show(what: Case, hidden: boolean, language: 'en' | 'zh') {
  // Storing the result in the shared variable is what hands this screen to afterEach for stopping.
  view = await render(what.screen, {
    language,
    params: what.params,
    routeName: 'MyPurchaseSingle',
    actions: [...(what.actions ?? []), setAmountsHidden(hidden)],
    routes: { MyPurchasePrePayment: () => <Text>pre</Text> },
  });
}

describe.each(['en', 'zh'] as const)('amounts hidden, in %s', (language) => {
  it.each(CASES)(
    '%s draws "RM ••••" for every figure, read as "amount hidden"',
    async (_, make) => {
      // The case is built here, inside the test, so its record and times are fresh for each
      // language and each setting.
      await show(make(), true, language);

      const texts = drawn();
      const masked = texts.filter(({ text }) => text.includes('RM ••••'));
      // Without this check a screen that drew no amount at all would pass, since the loop below
      // would have nothing to look at.
      expect(masked.length).toBeGreaterThan(0);
      expect(texts.filter(({ text }) => FIGURE_AFTER_RM.test(text))).toEqual([]);
      for (const { text, label } of masked) {
        // The label is the same text with each mask replaced: "Instalment payment RM ••••" must be
        // read as "Instalment payment amount hidden".
        expect(label).toBe(text.split('RM ••••').join(SPOKEN[language]));
      }
    },
  );

  it.each(CASES)('%s draws its figures while amounts are shown', async (_, make) => {
    await show(make(), false, language);

    const texts = drawn();
    expect(texts.some(({ text }) => FIGURE_AFTER_RM.test(text))).toBe(true);
    // While figures are shown a text needs no label of its own, because the screen reader can read
    // it as drawn.
    expect(texts.filter(({ label }) => label !== undefined)).toEqual([]);
  });
});

describe('amounts hidden on the pre-payment screen', () => {
  it('keeps the field readable and hides the limit in its message', async () => {
    await show(
      { screen: PrePayment as ComponentType, params: { purchaseRecord: purchaseRecord() } },
      true,
      'en',
    );

    const field = screen.getByTestId('input-payment-amount');
    // The customer has to see what is being typed, so the field keeps its figures even while
    // amounts are hidden.
    expect(field.props.value).toBe('150.00');
    // 9999 is above the record's limit of 2345.60, which brings up the message checked next.
    fireEvent.changeText(field, '9999');
    expect(field.props.value).toBe('9999');
    expect(screen.getByTestId('pre-payment-message')).toHaveTextContent(
      'Value must be less than or equal to RM ••••',
      { exact: true },
    );
    expect(screen.getByTestId('pre-payment-message').props.accessibilityLabel).toBe(
      'Value must be less than or equal to amount hidden',
    );

    // Shown again, the message names the limit as before.
    act(() => {
      view?.store.dispatch(setAmountsHidden(false));
    });
    // The message has the bare figure when shown, whereas the mask brings its own "RM", so the two
    // wordings differ by more than the digits.
    expect(screen.getByTestId('pre-payment-message')).toHaveTextContent(
      'Value must be less than or equal to 2345.60',
      { exact: true },
    );
  });
});

describe('the question before paying again', () => {
  it('hides the amount paid while amounts are hidden', async () => {
    // The question goes to a native dialog that is not part of the rendered tree, so its wording
    // can only be read from the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    try {
      await show(detail(), true, 'en');
      // The payment that detail() adds to the store is what makes this press ask first.
      fireEvent.press(screen.getByTestId('purchase-detail-pay-now'));
      const question = String(alert.mock.calls[0]?.[0]);
      expect(question).toMatch(/^You paid RM •••• for this purchase on /);
      expect(question).not.toMatch(FIGURE_AFTER_RM);
    } finally {
      // In a finally block, so a failed assertion does not leave Alert replaced for the tests that
      // follow.
      alert.mockRestore();
    }
  });
});

describe('the eye in the home header', () => {
  it('hides every amount and shows them again, its name saying what a press does', async () => {
    // Header and card are drawn in one tree over one store, so a press in the header has to reach
    // the card through the state.
    view = await render(
      () => (
        <>
          <HomeHeader />
          <PurchaseCard {...purchaseRecord()} />
        </>
      ),
      { language: 'zh' },
    );
    // Both are looked up anew at every use, so each check reads the props of the latest render.
    const eye = () => screen.getByTestId('home-header-amounts');
    const upcoming = () => screen.getByTestId('purchase-card-F1-upcoming');

    expect(eye().props.accessibilityLabel).toBe('隐藏金额');
    expect(upcoming()).toHaveTextContent('RM150.00', { exact: true });

    fireEvent.press(eye());
    expect(view.store.getState().privacy.amountsHidden).toBe(true);
    expect(eye().props.accessibilityLabel).toBe('显示金额');
    expect(upcoming()).toHaveTextContent('RM ••••', { exact: true });

    fireEvent.press(eye());
    expect(eye().props.accessibilityLabel).toBe('隐藏金额');
    expect(upcoming()).toHaveTextContent('RM150.00', { exact: true });
  });
});
