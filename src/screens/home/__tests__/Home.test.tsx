/*
 * Runs the home screen against a loopback back end and checks its preview, its load requests and
 * the timing of its refresh indicator. A recorder in the store's middleware notes the action
 * types, which shows what was asked for and in which order. The loopback decides what comes back,
 * and a reply that hangs freezes a load midway. The timing tests switch to fake timers before
 * rendering, because the indicator's countdown must be created under the fake clock.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '../../../../test/render';
import { actionTypeRecorder } from '../../../../test/actions';
import { loadsEnded } from '../../../../test/loads';
import { hang, json, type Loopback, startLoopback, until } from '../../../../test/loopback';
import { refreshControl } from '../../../../test/refreshControl';
import { config } from '../../../services/config';
import { fetchPurchaseSuccess, fetchSummarySuccess } from '../../../state/myPurchase';
import { purchases } from '../../purchase/__tests__/records';
import Home from '../Home';

const ACCOUNT = { firstname: 'Aisyah' } as never;
/**
 * Other actions pass the recorder too, so the recorded types are filtered by this list before they
 * are compared.
 */
const STARTS = ['FETCH_PURCHASE_START', 'FETCH_SUMMARY_START', 'FETCH_NOTIFICATION_START'];

let backend: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
let seen: string[];
let recorder = actionTypeRecorder();

beforeEach(async () => {
  // A new recorder for each test, so no types carry over. The shared variable points at the
  // recorder's own array, which is why a test can empty it in place.
  recorder = actionTypeRecorder();
  seen = recorder.types;
  backend = await startLoopback();
});
afterEach(async () => {
  // The real clock comes back first, so that stopping the view and closing the server do not wait
  // on timers that nobody advances.
  jest.useRealTimers();
  await view?.stop();
  view = undefined;
  await backend.close();
});

/** The back end answers the list and summary with these, the notifications with nothing. */
function answers(list: unknown, summary: unknown, status = 200) {
  // The status applies to the list and the summary. The notifications are answered with 200 even
  // in the refused case, so their load plays no part in it.
  backend.reply = ({ path }) => {
    if (path === '/api/rest/allpurchase')
      return json(status, { success: true, error: [], data: list });
    if (path === '/api/rest/summary')
      return json(status, { success: true, error: [], data: summary });
    return json(200, { success: true, error: [], data: [] });
  };
}

async function show(actions: { type: string }[] = []) {
  view = await render(Home as ComponentType, {
    language: 'en',
    currentUser: ACCOUNT,
    routeName: 'MainHome',
    routes: { MyPurchase: () => <Text testID="route-MyPurchase">list</Text> },
    middleware: [recorder.middleware],
    actions,
  });
  return view;
}

const settle = () => loadsEnded(view!.store);
/**
 * The pattern ends after the digits, so an id that goes on after the number is not counted as a
 * card.
 */
const cards = () => screen.queryAllByTestId(/^purchase-card-F\d+$/);
const indicator = () => refreshControl().refreshing;

describe('Home', () => {
  it('previews the first four purchases, the badge as sent, and the shortcuts', async () => {
    // Five records against a preview of four: F5 must be missing. The total of 7 differs from both
    // numbers, so the badge can only have come from the summary.
    answers(purchases(5), { totalpurchases: 7 });
    await show();
    await settle();
    expect(cards().map((card) => card.props.testID)).toEqual([
      'purchase-card-F1',
      'purchase-card-F2',
      'purchase-card-F3',
      'purchase-card-F4',
    ]);
    expect(screen.getByTestId('home-purchase-badge')).toHaveTextContent('7');
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByTestId('home-shortcut-statements')).toBeTruthy();
    expect(screen.queryByTestId('home-no-record')).toBeNull();
  });

  it('asks for the list and the summary on first show and on focus, the notifications once', async () => {
    answers(purchases(1), { totalpurchases: 1 });
    await show();
    await settle();
    // The first three come from the effect on first show, the last two from the focus effect,
    // which also runs on first show. The notifications are missing from the second group because
    // focus runs the refresh alone.
    expect(seen.filter((type) => STARTS.includes(type))).toEqual([
      'FETCH_PURCHASE_START',
      'FETCH_SUMMARY_START',
      'FETCH_NOTIFICATION_START',
      'FETCH_PURCHASE_START',
      'FETCH_SUMMARY_START',
    ]);

    // Emptied by length, not replaced: a new array would no longer be the one the recorder writes
    // to.
    seen.length = 0;
    fireEvent.press(screen.getByTestId('home-see-all'));
    expect(await screen.findByTestId('route-MyPurchase')).toBeTruthy();
    act(() => view?.navigation.goBack());
    await settle();
    expect(seen.filter((type) => STARTS.includes(type))).toEqual([
      'FETCH_PURCHASE_START',
      'FETCH_SUMMARY_START',
    ]);
  });

  it('with an empty list says so with its full stop and keeps the shortcuts', async () => {
    answers([], { totalpurchases: 0 });
    await show();
    await settle();
    expect(screen.getByTestId('home-no-record')).toHaveTextContent('No Record Found.');
    expect(screen.getByTestId('home-shortcut-receipts')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['no purchases', [], 'home-no-record'],
    ['purchases', purchases(2), 'purchase-card-F1'],
  ])(
    "keeps a card's place, without the empty text or the shortcuts, until the first list answers with %s",
    async (_case, list, shown) => {
      // The list's first loads stay out until the test lets a refresh through.
      let answering = false;
      // The flag is read on each request, so requests already hanging stay unanswered after it
      // changes. The refresh further down sends a new one that gets the list.
      backend.reply = ({ path }) => {
        if (path === '/api/rest/allpurchase') {
          return answering ? json(200, { success: true, error: [], data: list }) : hang;
        }
        const data = path === '/api/rest/summary' ? { totalpurchases: list.length } : [];
        return json(200, { success: true, error: [], data });
      };
      await show();
      // The store starts with an empty list, which looks the same as a real empty answer. The
      // placeholder is what separates the two until a load has finished.
      expect(screen.getByTestId('home-purchase-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('home-no-record')).toBeNull();
      expect(screen.queryByTestId('home-shortcut-statements')).toBeNull();

      answering = true;
      act(() => refreshControl().onRefresh());
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('home-purchase-placeholder')).toBeNull();
      expect(screen.getByTestId('home-shortcut-statements')).toBeTruthy();
    },
  );

  it('with an absent list shows neither rows, the empty text nor the shortcuts', async () => {
    // The load never answers, so the stored absent list stays.
    backend.reply = () => ({ hang: true });
    // An undefined list is not an array, and the hanging load has not failed, so the whole list is
    // left out, its header and footer included. The title row stands outside it and keeps its
    // badge and link.
    await show([
      fetchPurchaseSuccess(undefined as never),
      fetchSummarySuccess({ totalpurchases: 3 }),
    ]);
    expect(screen.getByText('See all')).toBeTruthy();
    expect(screen.getByTestId('home-purchase-badge')).toHaveTextContent('3');
    expect(screen.queryByTestId('home-no-record')).toBeNull();
    expect(screen.queryByTestId('home-shortcut-statements')).toBeNull();
  });

  // The first two cases end through the list load's own countdown, as they leave no records to
  // start the other one. The third has records and a summary with members, so both countdowns
  // apply.
  it.each([
    ['an empty list and a summary without members', () => answers([], {})],
    ['a refused load', () => answers(purchases(2), { totalpurchases: 2 }, 500)],
    ['a list of records', () => answers(purchases(2), { totalpurchases: 2 })],
  ])('ends the refresh indicator a second after %s', async (_case, arrange) => {
    arrange();
    // These three stay real because the loopback's answers and the promises behind them depend on
    // them. Faking them as well would leave the loads stuck.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await show();
    expect(indicator()).toBe(true);
    await loadsEnded(view!.store);
    // Two steps around the delay of 1000 ms: at 900 the indicator is still on, and at 900 + 200 =
    // 1100 it is off.
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(indicator()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(indicator()).toBe(false);
  });

  it('keeps the indicator of a pull that follows a change of the list by less than a second', async () => {
    answers(purchases(2), { totalpurchases: 2 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await show();
    await loadsEnded(view!.store);
    // Lets the first show's indicator run out, so what is seen later belongs to the pull.
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(indicator()).toBe(false);
    // The summary changes (another screen's load), and the customer pulls before a second is up.
    backend.reply = () => ({ hang: true });
    act(() => {
      view!.store.dispatch(fetchSummarySuccess({ totalpurchases: 3 }));
    });
    // The change would turn the indicator off 1000 ms after it. The pull comes at 500 and the
    // check at 500 + 600 = 1100, so the indicator stays on only if the pull cancelled that
    // countdown. The hanging load starts none of its own.
    await act(() => jest.advanceTimersByTimeAsync(500));
    act(() => refreshControl().onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(indicator()).toBe(true);
  });

  it('keeps the indicator while the list load is still out', async () => {
    // The summary answers without members, so it cannot start a countdown, and the list stays out.
    // Nothing but the list load's end could turn the indicator off.
    backend.reply = ({ path }) =>
      path === '/api/rest/allpurchase'
        ? { hang: true }
        : json(200, { success: true, error: [], data: {} });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await show();
    // Waiting for the summary proves that one finished load is not enough to end the refresh.
    await act(() =>
      until(() => view!.store.getState().loads.summary.phase === 'loaded', 'the summary'),
    );
    // Until the request's time limit ends the load.
    await act(() => jest.advanceTimersByTimeAsync(config.requestTimeLimitMs - 1));
    // Checked one millisecond before the request's time limit, the last moment at which the load
    // is sure to be still running.
    expect(indicator()).toBe(true);
  });
});
