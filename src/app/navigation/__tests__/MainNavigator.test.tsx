import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LocalizationProvider } from '../../../i18n';
import { hang, json, type Loopback, ok, refuse, until } from '../../../../test/loopback';
import * as pushSeam from '../../../platform/push';
import {
  ACCOUNT,
  startBackend,
  startStore,
  TOKEN,
  type TestStore,
} from '../../../state/user/__tests__/harness';
import {
  fetchAccessTokenSuccess,
  signInSuccess,
  signOutSuccess,
  updateNotificationToken,
} from '../../../state/user';
import { updateLanguage } from '../../../store/language';
import { fetchPurchaseSuccess } from '../../../state/myPurchase/actions';
import { createPushCallbacks } from '../../push';
import { MainNavigator } from '../MainNavigator';

// Stand-in screens hand out their navigation handle, so that a test can
// navigate as a screen of a given stack does.
const mockHandles = new Map<string, NavigationProp<ParamListBase>>();
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables when
 * the names start with "mock"; the tests use this shorter alias of the same map.
 */
const handles = mockHandles;
// How often each stand-in screen and each tab's icon was drawn.
const mockDrawn: string[] = [];
/**
 * Modules are fetched with requireActual inside the function because the lifted factories cannot
 * rely on the file's imports.
 */
function mockScreen() {
  const { useNavigation, useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  return function Placeholder() {
    const route = useRoute();
    // Recorded during the render itself, so a redraw adds another entry, not just the first mount.
    mockDrawn.push(route.name);
    // Keyed by route name: if two routes of the same name are drawn, the one drawn last replaces
    // the other's handle.
    mockHandles.set(route.name, useNavigation());
    return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
  };
}
// The home stand-in starts its loads as the home screen does when first shown.
function mockHome() {
  const { useEffect } = jest.requireActual('react');
  const { useDispatch } = jest.requireActual('react-redux');
  const { fetchPurchaseStart, fetchSummaryStart } = jest.requireActual('../../../state/myPurchase');
  const { fetchNotificationStart } = jest.requireActual('../../../state/user');
  // Built once, outside Home; made inside it, the placeholder would be a new type on each render
  // and would remount.
  const Placeholder = mockScreen();
  return function Home() {
    const dispatch = useDispatch();
    useEffect(() => {
      dispatch(fetchPurchaseStart());
      dispatch(fetchSummaryStart());
      dispatch(fetchNotificationStart());
    }, [dispatch]);
    return <Placeholder />;
  };
}
// This is about the navigators, not the screens.
jest.mock('../../../screens/home/Home', () => mockHome());
jest.mock('../../../screens/purchase/MyPurchase', () => mockScreen());
jest.mock('../../../screens/purchase/MyPurchaseSingle', () => mockScreen());
jest.mock('../../../screens/purchase/PrePayment', () => mockScreen());
jest.mock('../../../screens/purchase/Payment', () => mockScreen());
// Wraps the real icon instead of replacing it: the tab bar looks the same, and each draw is noted
// as, for example, "tab icon Home".
jest.mock('../TabIcon', () => {
  const actual = jest.requireActual('../TabIcon');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TabIcon: (props: { tab: string }) => {
      mockDrawn.push(`tab icon ${props.tab}`);
      return createElement(actual.TabIcon, props);
    },
  };
});

let backend: Loopback;
let app: TestStore;

// The store needs the running backend, so the order matters. English is set because the tests look
// labels up by their English text. mockDrawn is not emptied here; a test that counts draws must do
// that itself.
beforeEach(async () => {
  handles.clear();
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(updateLanguage('en'));
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
});

// Spies are undone first, then the store is stopped before the backend it talks to closes.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.stop();
  await backend.close();
});

function show() {
  render(
    <Provider store={app.store}>
      <LocalizationProvider>
        <MainNavigator />
      </LocalizationProvider>
    </Provider>,
  );
}

const signIn = () => act(() => void app.store.dispatch(signInSuccess(ACCOUNT as never)));

/**
 * Names the focused route at each level, from the root inwards. Any handle will do as a start,
 * since the walk first climbs to the root; with no handle recorded the result is an empty list.
 */
function currentRoutes(): string[] {
  const names: string[] = [];
  let state = handles.values().next().value?.getState();
  // Walk up to the root, then down along the focused routes.
  let parent = handles.values().next().value?.getParent();
  while (parent) {
    state = parent.getState();
    parent = parent.getParent();
  }
  while (state) {
    // A nested state that has not been completed yet may lack an index, in which case its first
    // route is taken.
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('switch on the signed-in customer', () => {
  it('shows the authentication tabs signed out, the main tabs signed in, and back', async () => {
    show();
    expect(await screen.findByTestId('auth-tab-sign-in')).toBeTruthy();
    await signIn();
    expect(await screen.findByTestId('screen-MainHome')).toBeTruthy();
    // Both sides are checked, since finding the new screen alone would not show that the old one
    // has gone.
    expect(screen.queryByTestId('auth-tab-sign-in')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('My Purchases')).toBeTruthy();
    expect(screen.getByText('My Profile')).toBeTruthy();

    act(() => void app.store.dispatch(signOutSuccess()));
    expect(await screen.findByTestId('auth-tab-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('screen-MainHome')).toBeNull();
  });

  it('tab labels follow the language', async () => {
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
    // The language changes while the tabs are already on screen, so the labels have to be drawn
    // again without a remount by the test.
    act(() => void app.store.dispatch(updateLanguage('zh')));
    expect(screen.queryByText('My Profile')).toBeNull();
    expect(screen.getByText('我的账户')).toBeTruthy();
  });
});

describe('the shared name "MyPurchase"', () => {
  beforeEach(async () => {
    // The account loads, so the customer stays signed in while the screens load.
    backend.on('GET /api/rest/account', ok(ACCOUNT));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
  });

  it('from the home stack selects the purchases tab on its first screen', async () => {
    act(() => handles.get('MainHome')?.navigate('MyPurchase'));
    await screen.findByTestId('screen-MainPurchase');
    expect(handles.get('MainPurchase')?.isFocused()).toBe(true);
    // The stack holding nothing but MainPurchase shows that the name was taken as the tab and did
    // not also open the payment screen of the same name.
    expect(
      handles
        .get('MainPurchase')
        ?.getState()
        .routes.map((route) => route.name),
    ).toEqual(['MainPurchase']);
    expect(handles.get('MainHome')?.isFocused()).toBe(false);
  });

  it('from inside the purchases stack opens the payment screen', async () => {
    act(() => handles.get('MainHome')?.navigate('MyPurchase'));
    await screen.findByTestId('screen-MainPurchase');
    act(() => handles.get('MainPurchase')?.navigate('MyPurchase', { fileNo: 'F1', amount: '1' }));
    // Read from the root: Main is the signed-in side, the first MyPurchase is the tab and the
    // second is the payment screen inside it.
    await waitFor(() => expect(currentRoutes()).toEqual(['Main', 'MyPurchase', 'MyPurchase']));
  });
});

describe('a screen pushed inside a tab', () => {
  it('redraws neither the screen below it nor the other tabs’ buttons', async () => {
    backend.on('GET /api/rest/account', ok(ACCOUNT));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
    act(() => handles.get('MainHome')?.navigate('MyPurchase'));
    await screen.findByTestId('screen-MainPurchase');
    // Emptied in place, because the mocks hold this same array, and only now, so that the draws
    // made while the screens were mounting do not count.
    mockDrawn.length = 0;

    act(() =>
      handles.get('MainPurchase')?.navigate('MyPurchaseSingle', {
        purchaseRecord: { FILE_NO: 'F1' } as never,
      }),
    );
    await screen.findByTestId('screen-MyPurchaseSingle');
    // Two kinds of entry are allowed: the pushed screen itself, and names ending in "MyPurchase",
    // such as "tab icon MyPurchase" for the active tab. An entry like "MainPurchase" or "tab icon
    // Home" stays in the list and fails the test.
    expect(
      mockDrawn.filter((name) => name !== 'MyPurchaseSingle' && !name.endsWith('MyPurchase')),
    ).toEqual([]);
  });
});

describe('a tapped payment reminder', () => {
  const PHONE = { FILE_NO: 'F1', MAKTX: 'Phone X', UPCOMING_PAYMENT: '150.00' };

  beforeEach(async () => {
    backend.on('GET /api/rest/account', ok(ACCOUNT));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    // The list must hold the record before the tap is served, because the handler in HomeNavigator
    // searches it at that moment.
    app.store.dispatch(fetchPurchaseSuccess([PHONE as never]));
  });

  // Goes through the app's own push callbacks, so the path from message data to navigation is
  // covered as a whole.
  const tap = (data: Record<string, unknown>) =>
    act(() => createPushCallbacks(app.store.dispatch).onOpenNotification(data as never));

  async function expectDetailOverList() {
    await screen.findByTestId('screen-MyPurchaseSingle');
    await waitFor(() => expect(handles.get('MyPurchaseSingle')?.isFocused()).toBe(true));
    const stack = handles.get('MyPurchaseSingle')?.getState();
    // The list has to lie beneath the detail, so that going back leads to it. The parameter
    // checked next is the full record from the store, not just its number.
    expect(stack?.routes.map((route) => route.name)).toEqual(['MainPurchase', 'MyPurchaseSingle']);
    expect(stack?.routes[1]?.params).toEqual({ purchaseRecord: PHONE });
  }

  it('opens the purchase over the list', async () => {
    show();
    await screen.findByTestId('screen-MainHome');
    await tap({ reminderFileNo: 'F1' });
    await expectDetailOverList();
  });

  it('that launched the app opens the purchase once the tabs are shown', async () => {
    // Nothing is mounted yet at this tap, so the request has to be kept until HomeNavigator
    // registers its handler.
    await tap({ reminderFileNo: 'F1' });
    show();
    await expectDetailOverList();
  });

  it('leads to the purchase list for a purchase the list no longer holds', async () => {
    show();
    await screen.findByTestId('screen-MainHome');
    // No FILE_NO in the seeded list equals this, so the lookup finds nothing and the handler falls
    // back to MainPurchase.
    await tap({ reminderFileNo: 'GONE' });
    await screen.findByTestId('screen-MainPurchase');
    await waitFor(() => expect(handles.get('MainPurchase')?.isFocused()).toBe(true));
    expect(screen.queryByTestId('screen-MyPurchaseSingle')).toBeNull();
  });
});

describe('loads on entering the main tabs', () => {
  // The order is part of the check, as the tests compare this list with toEqual after the home
  // loads. FETCH_PDPA_START comes last, so waiting for it means the others should have been
  // started already.
  const MAIN_LOADS = [
    'FETCH_ACCOUNT_START',
    'FETCH_APPOINTMENT_TYPE_LOCATION_START',
    'FETCH_FEEDBACK_MATTER_START',
    'FETCH_PROMOTIONS_START',
    'FETCH_EVENTS_START',
    'FETCH_ANNOUCEMENTS_START',
    'FETCH_CONTACT_SUPPORT_START',
    'FETCH_PDPA_START',
  ];

  const HOME_LOADS = ['FETCH_PURCHASE_START', 'FETCH_SUMMARY_START', 'FETCH_NOTIFICATION_START'];
  const PURCHASE = 'GET /api/rest/allpurchase';
  const SUMMARY = 'GET /api/rest/summary';
  const starts = (types: string[]) => types.filter((type) => type.endsWith('_START'));
  const sent = (path: string) => backend.received.some((entry) => entry.path === path);

  it('starts the home loads first and the rest in order once both have answered, then opens the push stream', async () => {
    const stream = jest.spyOn(pushSeam, 'allowPushStream');
    // Both requests are left unanswered, so the test decides when each one completes.
    backend.on(PURCHASE, hang);
    backend.on(SUMMARY, hang);
    backend.on('POST /api/rest/savedevicetoken', ok([]));
    backend.on(
      'GET /api/rest/listmobilestorelink',
      ok({ ios: { url: 'i' }, android: { url: 'a' } }),
    );
    app.store.dispatch(updateNotificationToken('push-1'));
    show();
    // Waiting for the sign-in screen before marking keeps the loads of the authentication side out
    // of the list compared below.
    await screen.findByTestId('auth-tab-sign-in');
    const since = app.mark();
    await signIn();
    await screen.findByTestId('screen-MainHome');
    const purchase = await backend.next(PURCHASE);
    const summary = await backend.next(SUMMARY);
    expect(starts(since())).toEqual(HOME_LOADS);

    // One answer is not enough: the summary is still out.
    purchase.respond(ok([]));
    await until(() => app.store.getState().loads.purchase.phase === 'loaded', 'the purchases');
    // Lets pending work settle first; otherwise a load started too early could slip in after the
    // checks that follow.
    await act(async () => {});
    expect(starts(since())).toEqual(HOME_LOADS);
    expect(sent('/api/rest/savedevicetoken')).toBe(false);
    expect(stream).not.toHaveBeenCalledWith(true);

    summary.respond(ok({ totalpurchases: 0 }));
    await until(() => app.count('FETCH_PDPA_START') === 1, 'the later loads');
    expect(starts(since())).toEqual([...HOME_LOADS, ...MAIN_LOADS]);
    expect(stream).toHaveBeenLastCalledWith(true);
    await until(() => app.store.getState().general.storeURL !== null, 'the store links');
    const saved = backend.received.find((entry) => entry.path === '/api/rest/savedevicetoken');
    expect(JSON.parse(saved?.body ?? '{}')).toEqual({ token: 'push-1' });
    expect(saved?.headers.authorization).toBe('Bearer tok-1');
  });

  // A failed home load counts as an answer too: whichever of the two is refused, the later loads
  // must follow in the same order.
  it.each([
    ['the purchases fail', refuse(500, 'Down'), ok({ totalpurchases: 1 })],
    ['the summary fails', ok([]), refuse(500, 'Down')],
    ['both fail', refuse(500, 'Down'), refuse(500, 'Down')],
  ])('the later loads still start when %s', async (_case, purchases, summary) => {
    backend.on(PURCHASE, purchases);
    backend.on(SUMMARY, summary);
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    const since = app.mark();
    show();
    await screen.findByTestId('screen-MainHome');
    await until(() => app.count('FETCH_PDPA_START') === 1, 'the later loads');
    expect(starts(since())).toEqual([...HOME_LOADS, ...MAIN_LOADS]);
  });

  // The refused answer still carries a link in its data, so storeURL staying null shows that the
  // success flag decides, not the presence of data.
  it('sends no push token when none is held, and a refused store-link fetch changes nothing', async () => {
    backend.on('GET /api/rest/listmobilestorelink', ok(null));
    backend.on(
      'GET /api/rest/listmobilestorelink',
      json(200, { success: false, error: ['No'], data: { ios: { url: 'x' } } }),
    );
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
    await until(
      () => backend.received.some((entry) => entry.path === '/api/rest/listmobilestorelink'),
      'the store-link fetch',
    );
    expect(backend.received.some((entry) => entry.path === '/api/rest/savedevicetoken')).toBe(
      false,
    );
    expect(app.store.getState().general.storeURL).toBeNull();
  });

  // Both answers report success but have the wrong shape. A list is worth its own case because
  // typeof calls it an object as well.
  it.each([
    ['a list', [{ url: 'x' }]],
    ['a text', 'https://store.example'],
  ])('a store-link answer that is %s changes nothing', async (_what, data) => {
    backend.on('GET /api/rest/listmobilestorelink', json(200, { success: true, error: [], data }));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
    await until(
      () => backend.received.some((entry) => entry.path === '/api/rest/listmobilestorelink'),
      'the store-link fetch',
    );
    // The wait above ends when the request arrives, not when its answer has been handled, so
    // pending work is settled before checking that nothing was stored.
    await act(async () => {});
    expect(app.store.getState().general.storeURL).toBeNull();
  });

  it('a language change reloads only the help-centre texts, at once', async () => {
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    show();
    await screen.findByTestId('screen-MainHome');
    await until(() => app.count('FETCH_PDPA_START') === 1, 'the later loads');
    // Marked after the last of the later loads, so the list below holds just what the language
    // change starts. It is read straight after the dispatch, with no wait, which is what "at once"
    // means here.
    const since = app.mark();
    act(() => void app.store.dispatch(updateLanguage('zh')));
    expect(since().filter((type) => type.endsWith('_START'))).toEqual([
      'FETCH_CONTACT_SUPPORT_START',
      'FETCH_PDPA_START',
    ]);
  });
});

describe('loads on entering the authentication screens', () => {
  it('country/region once when none are held, the policies again on every language', async () => {
    const since = app.mark();
    show();
    await screen.findByTestId('auth-tab-sign-in');
    expect(since().filter((type) => type.endsWith('_START'))).toEqual([
      'FETCH_COUNTRY_REGION_START',
      'FETCH_PRIVACY_POLICY_START',
      'FETCH_TERMS_OF_SERVICE_START',
    ]);
    // A fresh mark leaves the first three loads behind; the country/region load would appear again
    // below if the language triggered it.
    const later = app.mark();
    act(() => void app.store.dispatch(updateLanguage('zh')));
    expect(later().filter((type) => type.endsWith('_START'))).toEqual([
      'FETCH_PRIVACY_POLICY_START',
      'FETCH_TERMS_OF_SERVICE_START',
    ]);
  });
});
