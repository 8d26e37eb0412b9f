// What a refresh draws again: answers equal to what is stored draw the indicator alone; a
// changed record draws its own card again and no other.
import { drawnSince } from '../../../../test/renderCount';

import type { ComponentType } from 'react';
import { act, screen, within } from '@testing-library/react-native';

import { loadsEnded } from '../../../../test/loads';
import { json, type Loopback, startLoopback } from '../../../../test/loopback';
import { refreshControl } from '../../../../test/refreshControl';
import { render } from '../../../../test/render';
import type { PurchaseRecord } from '../../../services/types';
import DocumentListing from '../../home/DocumentListing';
import Home from '../../home/Home';
import NotificationListing from '../../home/NotificationListing';
import MyPurchase from '../../purchase/MyPurchase';
import { purchaseRecord, purchases } from '../../purchase/__tests__/records';

/**
 * One fixed record, so repeated loads of the notifications bring equal content.
 */
const NOTICE = {
  lm_notification_id: '7',
  lm_notification_description_id: '70',
  type: 'event',
  type_id: '1',
  description: 'Customer Day',
  date_added: '10/04/2026',
  status: '0',
};
const STATEMENT = { ZRPTDATE: '31 Jan 2026', ZFSP: 'January', LINK: 'https://x.test/1.pdf' };

let backend: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * The purchases the server sends. A test changes them by assigning a new array before the refresh.
 */
let list: PurchaseRecord[];

beforeEach(async () => {
  list = purchases(3);
  backend = await startLoopback();
  // The table is built anew for each request, so it picks up the current list and its length. A
  // path outside the table gets an empty list.
  backend.reply = ({ path }) => {
    const data: Record<string, unknown> = {
      '/api/rest/allpurchase': list,
      '/api/rest/summary': { totalpurchases: list.length },
      '/api/rest/listnotification': [NOTICE],
      '/api/rest/listsoa': [STATEMENT],
    };
    return json(200, { success: true, error: [], data: data[path] ?? [] });
  };
  // Timers are faked so the indicator's delay can be stepped through. The three left real keep the
  // loopback requests and promises moving while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Real timers return first, so that stopping the app and closing the server can't wait on a
  // frozen clock.
  jest.useRealTimers();
  await view?.stop();
  view = undefined;
  await backend.close();
});

/** Until the loads have answered and the indicator has gone off. */
async function settle() {
  await loadsEnded(view!.store);
  // Steps the faked clock 1.1 seconds on, after the loads have ended, to let the indicator go off.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  expect(refreshControl().refreshing).toBe(false);
}

/**
 * Runs one refresh and returns the names of the components drawn during it. The first drawnSince
 * call discards what was drawn before, so the initial render doesn't count.
 */
async function refreshed(): Promise<string[]> {
  drawnSince();
  act(() => refreshControl().onRefresh());
  // Proves that the refresh really began; otherwise an empty list of redraws would mean nothing.
  expect(refreshControl().refreshing).toBe(true);
  await settle();
  return drawnSince();
}

interface Shown {
  Screen: ComponentType;
  routeName: string;
  params?: object;
  /** A row the loads bring. */
  row: string;
  /** The screen shows what others loaded: one refresh fills it first. */
  fillFirst?: boolean;
}

const SCREENS: [string, Shown][] = [
  [
    'the home screen',
    { Screen: Home as ComponentType, routeName: 'MainHome', row: 'purchase-card-F1' },
  ],
  [
    'my purchases',
    { Screen: MyPurchase, routeName: 'MainPurchase', row: 'purchase-card-F1', fillFirst: true },
  ],
  [
    'the notifications',
    {
      Screen: NotificationListing as ComponentType,
      routeName: 'NotificationsListing',
      row: 'notification-card-7',
      fillFirst: true,
    },
  ],
  [
    'the statements',
    {
      Screen: DocumentListing as ComponentType,
      routeName: 'MyStatementsListing',
      params: { data: 'MyStatementsSingle' },
      row: 'document-row-0',
    },
  ],
];

/**
 * Leaves the screen filled and at rest, with the row proving that data arrived. Without that, the
 * first real answers would count as redraws of the measured refresh.
 */
async function show({ Screen, routeName, params, row, fillFirst }: Shown) {
  view = await render(Screen, {
    language: 'en',
    currentUser: { customer_id: '1', firstname: 'A' } as never,
    routeName,
    params,
  });
  if (fillFirst) act(() => refreshControl().onRefresh());
  await settle();
  expect(screen.getByTestId(row)).toBeTruthy();
}

// The refresh control the list holds and the platform's control inside it.
const INDICATOR = [
  'IndicatedRefreshControl',
  'RefreshControl',
  'RefreshControlMock',
  'RCTRefreshControl',
];

describe.each(SCREENS)('a refresh of %s', (_name, shown) => {
  it('with the answers already stored draws the indicator alone', async () => {
    await show(shown);
    const drawn = await refreshed();
    expect(drawn).toContain('IndicatedRefreshControl');
    // Names outside the indicator's own parts are listed on failure, which tells which component
    // was drawn needlessly.
    expect(drawn.filter((name) => !INDICATOR.includes(name))).toEqual([]);
  });
});

// The first two screens are the ones that show purchase cards.
describe.each(SCREENS.slice(0, 2))('a refresh of %s', (_name, shown) => {
  it('with one purchase changed draws that card again and no other', async () => {
    await show(shown);
    // The first and third records keep their content, though the answer is parsed anew. Only F2
    // differs, so one card in three may be drawn again.
    list = [list[0]!, purchaseRecord({ FILE_NO: 'F2', MAKTX: 'Product 2 (exchanged)' }), list[2]!];
    const drawn = await refreshed();
    // Counts draws, not cards: F2 drawn twice would fail as surely as F1 drawn once. The texts
    // below confirm that the change landed on the right card.
    expect(drawn.filter((name) => name === 'PurchaseCard')).toHaveLength(1);
    expect(
      within(screen.getByTestId('purchase-card-F2')).getByText('Product 2 (exchanged)'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('purchase-card-F1')).getByText('Product 1')).toBeTruthy();
  });
});
