/*
 * Tests the purchase list screen against a real store and a loopback back end that never answers.
 * Each test puts a list into the store through the success action, renders the screen, and then
 * reads the cards or the recorded action types. As no request ever completes, whatever a load
 * starts stays in its loading state while the test looks at it.
 */
import { act, screen } from '@testing-library/react-native';

import { refreshControl } from '../../../../test/refreshControl';
import { render } from '../../../../test/render';
import { actionTypeRecorder } from '../../../../test/actions';
import { type Loopback, startLoopback } from '../../../../test/loopback';
import { fetchPurchaseSuccess } from '../../../state/myPurchase';
import MyPurchase from '../MyPurchase';
import { purchases } from './records';

let backend: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
let seen: string[];
let recorder = actionTypeRecorder();

beforeEach(async () => {
  recorder = actionTypeRecorder();
  // The recorder's own array, not a copy: action types recorded later turn up in it as well.
  seen = recorder.types;
  backend = await startLoopback();
  // Hanging requests keep a started load unfinished, which the pull-down test needs to see the
  // indicator still turning.
  backend.reply = () => ({ hang: true });
});
afterEach(async () => {
  await view?.stop();
  view = undefined;
  await backend.close();
});

async function show(list: unknown) {
  view = await render(MyPurchase, {
    language: 'en',
    currentUser: { firstname: 'A' } as never,
    routeName: 'MainPurchase',
    middleware: [recorder.middleware],
    actions: [fetchPurchaseSuccess(list as never)],
  });
}

/**
 * The pattern is anchored at both ends, so only ids such as "purchase-card-F1" count and an id
 * with a further suffix is left out.
 */
const cards = () =>
  screen.queryAllByTestId(/^purchase-card-F\d+$/).map((card) => card.props.testID);

describe('MyPurchase', () => {
  it('lists every purchase in order and loads nothing when first shown', async () => {
    await show(purchases(6));
    expect(cards()).toEqual(
      ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'].map((id) => `purchase-card-${id}`),
    );
    expect(screen.queryByTestId('purchase-list-no-record')).toBeNull();
    // Showing the screen must not start a load by itself: the list comes from the store alone.
    expect(seen.filter((type) => type.endsWith('_START'))).toEqual([]);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('an %s list shows only the empty text with its full stop', async (_case, list) => {
    await show(list);
    expect(screen.getByTestId('purchase-list-no-record')).toHaveTextContent('No Record Found.', {
      exact: true,
    });
    expect(cards()).toEqual([]);
  });

  it('pulling down asks for the list then the summary, the indicator following the load', async () => {
    await show(purchases(1));
    expect(refreshControl().refreshing).toBe(false);
    // The handler is called directly in place of a pull, and act lets the store's change reach the
    // screen before the indicator is read again.
    act(() => refreshControl().onRefresh());
    expect(seen.filter((type) => type.endsWith('_START'))).toEqual([
      'FETCH_PURCHASE_START',
      'FETCH_SUMMARY_START',
    ]);
    expect(refreshControl().refreshing).toBe(true);
  });
});
