/*
 * Draws the whole App on a test store and a loopback back end, and checks what a customer sees at
 * start and in which order the start-up steps run. Each App test scripts the answer to the server
 * check before it calls show, because drawing the app is what sends that check. Seeding the store
 * with a token or a customer before show stands for a restart with saved data. Two small suites at
 * the end run ErrorBoundary and BackToLoginClick without the App.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { type Loopback, ok, refuse } from '../../../test/loopback';
import {
  ACCOUNT,
  PATHS,
  startBackend,
  startStore,
  type TestStore,
} from '../../state/user/__tests__/harness';
import * as reference from '../../services/reference';
import * as pushSeam from '../../platform/push';
import { fetchAccessTokenSuccess, signInSuccess } from '../../state/user';
import { updateLoading } from '../../store/loading';
import App from '../App';
import { BackToLoginClick } from '../AppContainer';
import { ErrorBoundary } from '../ErrorBoundary';
import { fcmService } from '../push';

// Jest hoists this call above the imports, so the factory loads the library's own mock through
// requireActual instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const CHECK = 'POST /api/rest/connections';
const TOKEN = { access_token: 'tok-2', token_type: 'Bearer', expires_in: 3600 };

describe('App', () => {
  let backend: Loopback;
  let app: TestStore;

  beforeEach(async () => {
    backend = await startBackend();
    backend.on(PATHS.token, ok(TOKEN));
    backend.on(PATHS.logout, ok([]));
    app = await startStore(backend);
  });

  // Taken down from the outside in: the drawn app goes first, then the store it listens to, and
  // last the back end both depend on.
  afterEach(async () => {
    jest.restoreAllMocks();
    screen.unmount();
    await app.stop();
    await backend.close();
  });

  const show = () => render(<App store={app.store} persistor={app.persistor} />);

  it('shows the splash screen until the server check passes, then the sign-in tab', async () => {
    backend.on(CHECK, ok([]));
    show();
    // Read without waiting, straight after the first draw, so the splash must be there before the
    // check can be answered.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('auth-tab-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('lays the loading overlay over the screens while the flag is on', async () => {
    backend.on(CHECK, ok([]));
    show();
    await screen.findByTestId('auth-tab-sign-in');
    // `void` drops what dispatch returns, so act gets a callback without a result and runs
    // synchronously.
    act(() => void app.store.dispatch(updateLoading(true)));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => void app.store.dispatch(updateLoading(false)));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the token dialog over the splash screen after a refusal', async () => {
    backend.on(CHECK, refuse(503, 'Down'));
    show();
    expect(await screen.findByText('Token is invalid or expired')).toBeTruthy();
    // The sign-out that follows may still hold the overlay, which hides the screens under it.
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('shows one dialog at a time, the update dialog before the token dialog', async () => {
    backend.on(CHECK, refuse(503, 'Down'));
    backend.on('POST /api/rest/checkappversion', ok({ force_update: true, text: 'Update now.' }));
    // The version check runs only at a start that already has a token; the far expiry keeps that
    // token from being signed out first.
    app.store.dispatch(fetchAccessTokenSuccess({ ...TOKEN, expired_timeStamp: 9e9 }));
    show();
    expect(await screen.findByText('Update now.')).toBeTruthy();
    // By now the refusal is recorded, so both dialogs have a reason to show. Without this wait,
    // finding a single modal would prove nothing.
    await act(() => app.waitFor('UPDATE_SERVER_STATUS'));

    // iOS presents one modal at a time: a second one would be lost.
    const shown = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown).toHaveLength(1);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(screen.queryByText('Token is invalid or expired')).toBeNull();
  });

  it('hides the screens under the loading overlay from assistive technology', async () => {
    backend.on(CHECK, ok([]));
    show();
    await screen.findByTestId('auth-tab-sign-in');
    act(() => void app.store.dispatch(updateLoading(true)));
    // Queries skip hidden elements by default, so the hidden screens are found only with
    // includeHiddenElements.
    expect(
      screen.getByTestId('app-screens', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
    act(() => void app.store.dispatch(updateLoading(false)));
    expect(
      screen.getByTestId('app-screens', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('auto');
  });

  it('registers for push after starting the version check, before the language and the expiry', async () => {
    backend.on(CHECK, ok([]));
    backend.on('POST /api/rest/checkappversion', ok({ force_update: false }));
    // An expiry at second 1 is long past, which makes this start sign out as well and so gives the
    // order something to be measured against.
    app.store.dispatch(fetchAccessTokenSuccess({ ...TOKEN, expired_timeStamp: 1 }));
    const order: string[] = [];
    // Taken before the spy replaces it; calling it through the module inside the mock would call
    // the mock again.
    const versionCheck = reference.postCheckAppVersion;
    jest
      .spyOn(reference, 'postCheckAppVersion')
      .mockImplementation((...args) => (order.push('version check'), versionCheck(...args)));
    const registerApp = fcmService.registerAppWithFCM;
    jest.spyOn(fcmService, 'registerAppWithFCM').mockImplementation(() => {
      // Puts any language or sign-out action dispatched so far beside the push entry. The exact
      // list expected below therefore also proves that none came earlier.
      order.push('push', ...app.types().filter((type) => /LANGUAGE|SIGN_OUT_START/.test(type)));
      return registerApp();
    });
    show();
    await screen.findByTestId('auth-tab-sign-in');
    expect(order).toEqual(['version check', 'push']);
    expect(app.types()).toEqual(expect.arrayContaining(['UPDATE_LANGUAGE', 'SIGN_OUT_START']));
  });

  // Signed out, messages arrive from the start; signed in, the main tabs open the stream
  // once the home screen has its first data.
  it.each([
    ['nobody is signed in', true, false],
    ['a customer is signed in', false, true],
  ])('at a start where %s, the push stream is allowed: %s', async (_case, allowed, signedIn) => {
    backend.on(CHECK, ok([]));
    app.store.dispatch(fetchAccessTokenSuccess({ ...TOKEN, expired_timeStamp: 9e9 }));
    if (signedIn) app.store.dispatch(signInSuccess(ACCOUNT as never));
    // Both spies call through to the real functions and only record the calls.
    const stream = jest.spyOn(pushSeam, 'allowPushStream');
    const register = jest.spyOn(fcmService, 'register');
    show();
    await act(() => app.waitFor('UPDATE_SERVER_STATUS'));
    expect(stream.mock.calls[0]).toEqual([allowed]);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call: the permission is set before registration starts.
    expect(stream.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[0]!);
  });
});

describe('ErrorBoundary', () => {
  it('shows a recoverable error screen in the active language and draws anew on restart', () => {
    // React and the boundary both report the caught error on the console; the mock keeps that out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let failing = true;
    function Fragile() {
      if (failing) throw new Error('broken record');
      return <Text>Working again</Text>;
    }
    render(
      <ErrorBoundary language="zh">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('出了点问题')).toBeTruthy();
    expect(screen.getByText('应用程序遇到了意外问题。您的数据是安全的。')).toBeTruthy();
    // Has to change before the press, as the restart draws Fragile again at once and it would
    // throw a second time.
    failing = false;
    fireEvent.press(screen.getByTestId('error-restart'));
    expect(screen.getByText('Working again')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('BackToLoginClick', () => {
  it('hands the press of "Back to Login" to the gate', () => {
    const gate = { backToLogin: jest.fn() };
    BackToLoginClick(gate);
    expect(gate.backToLogin).toHaveBeenCalledTimes(1);
  });
});
