import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { HomeListFooter, PurchaseCard, colors } from '..';
import { HomeHeader } from '../HomeHeader';
import { MyProfileNavigationButton } from '../MyProfileNavigationButton';
import { NotificationCard } from '../NotificationCard';
import { PdfNavigationButton } from '../PdfNavigationButton';
import type { PurchaseRecord } from '../../services/types';
import { TOP_INSET, renderWith } from './helpers';

jest.mock('../Icon', () => jest.requireActual('./iconMock'));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    // Cards rendered without a navigator report their navigation here.
    useNavigation: () => {
      try {
        return actual.useNavigation();
      } catch {
        return { navigate: mockNavigate, getState: () => undefined };
      }
    },
  };
});

beforeEach(() => mockNavigate.mockReset());

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

const purchase = (fields: Partial<PurchaseRecord> = {}): Partial<PurchaseRecord> => ({
  FILE_NO: 'F1',
  VBELNSUBMI: 'V-100',
  MAKTX: 'Water Purifier',
  UPCOMING_PAYMENT: '120.00',
  ZBASLNDUEDT: '15',
  OVERDUE: '',
  ...fields,
});

describe('PurchaseCard amounts', () => {
  it.each([
    ['a text 0.00 upcoming payment', { UPCOMING_PAYMENT: '0.00' }, 'RM0.00', false],
    ['a number 0 upcoming payment', { UPCOMING_PAYMENT: 0 }, 'RM0', false],
    ['a null upcoming payment', { UPCOMING_PAYMENT: null }, 'RM', false],
    ['an upcoming payment with a separator', { UPCOMING_PAYMENT: '1,200.00' }, 'RM1,200.00', true],
    ['no upcoming payment field', { UPCOMING_PAYMENT: undefined }, 'RM', true],
    ['an upcoming payment of 120.00', {}, 'RM120.00', true],
  ])('%s: shows %p; due day and Pay Now %p', (_case, fields, shown, comingDue) => {
    const record = purchase(fields);
    if ('UPCOMING_PAYMENT' in fields && fields.UPCOMING_PAYMENT === undefined) {
      delete record.UPCOMING_PAYMENT;
    }
    renderWith(<PurchaseCard {...record} />);
    expect(screen.getByTestId('purchase-card-F1-upcoming')).toHaveTextContent(shown, {
      exact: true,
    });
    expect(screen.queryByTestId('purchase-card-F1-due-day') !== null).toBe(comingDue);
    expect(screen.queryByTestId('purchase-card-F1-pay-now') !== null).toBe(comingDue);
  });

  it.each([
    ['150.00', '150.00', 'RM150.00', colors.errorRed],
    ['the empty text', '', '-', colors.textGrey],
    ['0.00', '0.00', 'RM0.00', colors.textGrey],
    ['the number 0', 0, '-', colors.textGrey],
    ['null', null, '-', colors.textGrey],
    ['a separator', '1,000.00', 'RM1,000.00', colors.errorRed],
    ['absent', undefined, '-', colors.errorRed],
  ])('overdue %s: %p, %p, in %s', (_case, overdue, shown, colour) => {
    const record = purchase({ OVERDUE: overdue });
    if (overdue === undefined) delete record.OVERDUE;
    renderWith(<PurchaseCard {...record} />);
    const line = screen.getByTestId('purchase-card-F1-overdue');
    expect(line).toHaveTextContent(shown, { exact: true });
    expect(flat(line.props.style).color).toBe(colour);
  });

  it.each([
    ['en', '15th of the month'],
    ['zh', '于本月15日'],
  ])('in %s the due day reads %p', (language, text) => {
    renderWith(<PurchaseCard {...purchase()} />, { language });
    expect(screen.getByTestId('purchase-card-F1-due-day')).toHaveTextContent(text, {
      exact: true,
    });
  });

  it('shows the product, the file number and the translated captions', () => {
    renderWith(<PurchaseCard {...purchase()} />, { language: 'zh' });
    expect(screen.getByText('Water Purifier')).toBeTruthy();
    expect(screen.getByText('V-100')).toBeTruthy();
    expect(screen.getByText('文件编号')).toBeTruthy();
    expect(screen.getByTestId('purchase-card-F1-pay-now')).toHaveTextContent('现在付款');
  });
});

describe('PurchaseCard after a payment on this device', () => {
  const paid = { fileNo: 'F1', amount: 120, orderRef: 'ORD-9', paidAt: Date.now() - 60_000 };

  it('asks before "Pay Now" opens the pre-payment again; only Pay Again opens it', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderWith(<PurchaseCard {...purchase()} />, { payments: [paid] });

    fireEvent.press(screen.getByTestId('purchase-card-F1-pay-now'));

    expect(alert).toHaveBeenCalledTimes(1);
    const [message, , buttons] = alert.mock.calls[0] ?? [];
    expect(message).toMatch(/^You paid RM120.00 for this purchase on /);
    const [cancel, again] = (buttons ?? []) as AlertButton[];
    cancel?.onPress?.();
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => again?.onPress?.());
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

describe('PurchaseCard navigation', () => {
  const Tabs = createBottomTabNavigator();
  const HomeStack = createStackNavigator();
  const PurchaseStack = createStackNavigator();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const record = purchase({ FILE_NO: 'F7', TOTAL_OUTSTANDING: '900.00' });

  function Shows({ name }: { name: string }) {
    const params = (useNavigation().getState()?.routes.at(-1)?.params ?? {}) as {
      purchaseRecord?: { FILE_NO?: unknown };
    };
    return <Text testID="shown">{`${name}:${String(params.purchaseRecord?.FILE_NO ?? '')}`}</Text>;
  }

  function Home() {
    return <PurchaseCard {...record} />;
  }
  function Purchases() {
    return <PurchaseCard {...record} />;
  }

  function App() {
    return (
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home">
            {() => (
              <HomeStack.Navigator>
                <HomeStack.Screen name="MainHome" component={Home} />
              </HomeStack.Navigator>
            )}
          </Tabs.Screen>
          <Tabs.Screen name="MyPurchase">
            {() => (
              <PurchaseStack.Navigator initialRouteName="MainPurchase">
                <PurchaseStack.Screen name="MainPurchase" component={Purchases} />
                <PurchaseStack.Screen name="MyPurchaseSingle">
                  {() => <Shows name="detail" />}
                </PurchaseStack.Screen>
                <PurchaseStack.Screen name="MyPurchasePrePayment">
                  {() => <Shows name="prepayment" />}
                </PurchaseStack.Screen>
                <PurchaseStack.Screen name="MyPurchase">
                  {() => <Shows name="payment" />}
                </PurchaseStack.Screen>
              </PurchaseStack.Navigator>
            )}
          </Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>
    );
  }

  const purchaseStackRoutes = () => {
    const tabs = navigationRef.getRootState();
    const tab = tabs?.routes.find((r) => r.name === 'MyPurchase');
    return tab?.state?.routes.map((r) => r.name);
  };

  it.each([
    ['card', 'purchase-card-F7', 'MyPurchaseSingle', 'detail'],
    ['Pay Now', 'purchase-card-F7-pay-now', 'MyPurchasePrePayment', 'prepayment'],
  ])(
    'from the home tab the %s opens %s above the purchase list',
    async (_what, id, route, shown) => {
      renderWith(<App />);
      fireEvent.press(await screen.findByTestId(id));
      expect(await screen.findByText(`${shown}:F7`)).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ purchaseRecord: record });
      expect(purchaseStackRoutes()).toEqual(['MainPurchase', route]);
      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('MainPurchase');
    },
  );

  it.each([
    ['purchase-card-F7', 'detail'],
    ['purchase-card-F7-pay-now', 'prepayment'],
  ])('inside the purchases stack %s opens the %s, never the payment', async (id, shown) => {
    renderWith(<App />);
    await act(async () => navigationRef.navigate('MyPurchase'));
    const cards = await screen.findAllByTestId(id);
    fireEvent.press(cards.at(-1)!);
    expect(await screen.findByText(`${shown}:F7`)).toBeTruthy();
    expect(purchaseStackRoutes()).toEqual([
      'MainPurchase',
      shown === 'detail' ? 'MyPurchaseSingle' : 'MyPurchasePrePayment',
    ]);
  });

  it.each([
    ['card', 'purchase-card-F7', 'MyPurchaseSingle', 'detail'],
    ['Pay Now', 'purchase-card-F7-pay-now', 'MyPurchasePrePayment', 'prepayment'],
  ])(
    'the %s from home lands directly above the list even when the purchases stack went deeper',
    async (_what, id, route, shown) => {
      const earlier = { purchaseRecord: { FILE_NO: 'OLD' } };
      renderWith(<App />);
      await act(async () => navigationRef.navigate('MyPurchase'));
      await act(async () => navigationRef.navigate('MyPurchaseSingle', earlier));
      await act(async () => navigationRef.navigate('MyPurchasePrePayment', earlier));
      await act(async () => navigationRef.navigate('Home'));

      fireEvent.press(await screen.findByTestId(id));
      expect(await screen.findByText(`${shown}:F7`)).toBeTruthy();
      expect(purchaseStackRoutes()).toEqual(['MainPurchase', route]);
      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('MainPurchase');
    },
  );
});

describe('HomeHeader', () => {
  it('greets with a comma on the first line and the first name with "!" on the second', () => {
    renderWith(<HomeHeader />, { currentUser: { firstname: 'Aisyah' } });
    expect(screen.getByTestId('home-header-welcome')).toHaveTextContent('Welcome back,', {
      exact: true,
    });
    expect(screen.getByTestId('home-header-name')).toHaveTextContent('Aisyah!', { exact: true });
  });

  it('without a customer the second line is "!" alone, and the inset adds to the height', () => {
    renderWith(<HomeHeader />, { language: 'zh' });
    expect(screen.getByTestId('home-header-welcome')).toHaveTextContent('欢迎回来,');
    expect(screen.getByTestId('home-header-name')).toHaveTextContent('!', { exact: true });
    const block = flat(screen.getByTestId('home-header').props.style);
    expect(block.paddingTop).toBe(TOP_INSET);
    expect(block.height).toBe(175 + TOP_INSET);
  });
});

describe('HomeListFooter', () => {
  it.each([
    ['statements', 'My Statements', 'MyStatementsListing', 'MyStatementsSingle'],
    ['receipts', 'Receipts', 'ReceiptsListing', 'ReceiptsSingle'],
    ['invoices', 'E-Inv', 'InvoicesListing', 'InvoicesSingle'],
    ['reminders', 'Reminders', 'ReminderLetterListing', 'ReminderLetterSingle'],
  ])('the %s shortcut reads %p and opens %s for %s', (id, caption, route, viewer) => {
    renderWith(<HomeListFooter />);
    const button = screen.getByTestId(`home-shortcut-${id}`);
    expect(button).toHaveTextContent(caption);
    fireEvent.press(button);
    expect(mockNavigate).toHaveBeenCalledWith(route, { data: viewer });
  });
});

describe('PdfNavigationButton', () => {
  it.each([
    ['ZDATE before REPORT_DATE', { ZDATE: '01/02/2026', REPORT_DATE: '03/02/2026' }, '01/02/2026'],
    ['ZRPTDATE first', { ZRPTDATE: 'Jan 2026', ZDATE: '01/02/2026' }, 'Jan 2026'],
    ['an empty ZRPTDATE skipped', { ZRPTDATE: '', REPORT_DATE: '03/02/2026' }, '03/02/2026'],
    ['none', {}, ''],
  ])('date: %s', (_case, fields, shown) => {
    renderWith(<PdfNavigationButton source="ReceiptsSingle" {...fields} LINK="x" />);
    expect(screen.getByTestId('document-row-date')).toHaveTextContent(shown, { exact: true });
  });

  it.each([
    ['an empty ZFSP gives DETAIL', { ZFSP: '', DETAIL: 'Instalment' }, 'Instalment'],
    ['ZFSP first', { ZFSP: 'Statement', B_PAYMENT_FOR: 'Pay' }, 'Statement'],
    ['a null ZFSP gives B_PAYMENT_FOR', { ZFSP: null, B_PAYMENT_FOR: 'Pay' }, 'Pay'],
    ['none gives an empty title', {}, ''],
  ])('title: %s', (_case, fields, shown) => {
    renderWith(
      <PdfNavigationButton
        source="InvoicesSingle"
        {...(fields as Record<string, string>)}
        LINK="x"
        testID="row"
      />,
    );
    expect(screen.getByTestId('row-title')).toHaveTextContent(shown, { exact: true });
  });

  it('opens its viewer with the record and its source', () => {
    const record = { ZDATE: '01/02/2026', ZFSP: 'Receipt', ZFILENO: 'F9', LINK: 'http://h/r.pdf' };
    renderWith(<PdfNavigationButton {...record} source="ReceiptsSingle" testID="row-0" />);
    expect(screen.getByText('File Number: F9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-0'));
    expect(mockNavigate).toHaveBeenCalledWith('ReceiptsSingle', {
      data: { ...record, source: 'ReceiptsSingle' },
    });
  });
});

describe('NotificationCard', () => {
  const note = { lm_notification_id: 5, type: 'event', description: 'Fair', date_added: '1 Jan' };

  it.each([
    { name: 'the text "0"', status: '0', unread: true },
    { name: 'the number 0', status: 0, unread: false },
    { name: 'the text "1"', status: '1', unread: false },
    { name: 'absent', status: undefined, unread: false },
  ])('status $name: unread $unread', ({ status, unread }) => {
    renderWith(<NotificationCard {...note} status={status as string} />);
    const card = screen.getByTestId('notification-card-5');
    expect(flat(card.props.style).opacity).toBe(unread ? 1 : 0.5);
    expect(screen.queryByTestId('notification-card-5-unread-dot') !== null).toBe(unread);
  });

  it('shows the type in capitals, the text in at most two lines, and reads on press', () => {
    const readNotification = jest.fn();
    renderWith(<NotificationCard {...note} status="0" readNotification={readNotification} />);
    expect(screen.getByText('EVENT')).toBeTruthy();
    expect(screen.getByText('Fair').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('notification-card-5'));
    expect(readNotification).toHaveBeenCalledTimes(1);
  });
});

describe('MyProfileNavigationButton', () => {
  it('shows its title and calls onPress', () => {
    const onPress = jest.fn();
    renderWith(<MyProfileNavigationButton title="Edit Profile" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('profile-menu-edit-profile'));
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
