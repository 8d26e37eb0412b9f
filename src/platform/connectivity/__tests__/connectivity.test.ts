/*
 * Runs the same three tests against the native and the browser variant of the seam. Before each
 * test a driver puts its fake platform in place and only then loads the variant, in its own module
 * registry. The tests change the platform through `set` and compare what `watch` passed to its
 * listener; `end` then undoes what the driver replaced on globalThis.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivitySeam } from '../types';

// Each variant against the same contract, driven through what its platform offers:
// NetInfo's listener natively, the window's events and navigator.onLine in the browser.
interface Driver {
  seam: ConnectivitySeam;
  /** The platform starts saying that the device is online or not. */
  set(online: boolean, options?: { silently?: boolean }): void;
  end(): void;
}

function nativeDriver(): Driver {
  const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
  const handlers = new Set<(state: object) => void>();
  let state = { isConnected: true, isInternetReachable: true };
  // Calls a new handler at once with the current state, since `watch` takes its first report from
  // that call.
  netInfo.addEventListener.mockImplementation((handler) => {
    const h = handler as (state: object) => void;
    handlers.add(h);
    h(state);
    return () => handlers.delete(h);
  });
  // Hands the present state to every handler, so a silent change comes out only when `callFailed`
  // asks for a refresh.
  netInfo.refresh.mockImplementation(async () => {
    for (const h of handlers) h(state);
    return state as never;
  });
  let seam: ConnectivitySeam | undefined;
  jest.isolateModules(() => {
    seam = (jest.requireActual('../index') as { connectivity: ConnectivitySeam }).connectivity;
  });
  return {
    seam: seam!,
    set(online, { silently = false } = {}) {
      state = { isConnected: online, isInternetReachable: online };
      if (!silently) for (const h of handlers) h(state);
    },
    end() {},
  };
}

function webDriver(): Driver {
  const target = new EventTarget();
  let onLine = true;
  const saved = { window: globalThis.window, navigator: globalThis.navigator };
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      // A getter, so that the variant reads the present value each time and a silent `set` shows
      // at its next read.
      get onLine() {
        return onLine;
      },
    },
    configurable: true,
  });
  let seam: ConnectivitySeam | undefined;
  // The browser variant keeps its listeners and last known state at module level; a fresh copy
  // keeps one test's state out of the next.
  jest.isolateModules(() => {
    seam = (jest.requireActual('../index.web') as { connectivity: ConnectivitySeam }).connectivity;
  });
  return {
    seam: seam!,
    set(online, { silently = false } = {}) {
      onLine = online;
      if (!silently) target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    end() {
      Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
      Object.defineProperty(globalThis, 'navigator', {
        value: saved.navigator,
        configurable: true,
      });
    },
  };
}

describe.each([
  ['phones', nativeDriver],
  ['the browser', webDriver],
])('connectivity on %s', (_platform, makeDriver) => {
  let driver: Driver;
  beforeEach(() => {
    driver = makeDriver();
  });
  afterEach(() => driver.end());

  it('tells what is known at once, then each change once, and nothing after the stop', async () => {
    const seen: boolean[] = [];
    const stop = driver.seam.watch((online) => seen.push(online));
    // The repeated false is dropped, by `last` natively and by `known` in the browser, so four
    // changes around the stop add only false and true to the first true.
    driver.set(false);
    driver.set(false);
    driver.set(true);
    await Promise.resolve();
    stop();
    driver.set(false);

    expect(seen).toEqual([true, false, true]);
  });

  it('starts offline when the platform already says so', () => {
    driver.set(false, { silently: true });
    const seen: boolean[] = [];
    const stop = driver.seam.watch((online) => seen.push(online));
    stop();

    expect(seen).toEqual([false]);
  });

  it('asks the platform again after a failed call, and only its word makes it offline', async () => {
    const seen: boolean[] = [];
    const stop = driver.seam.watch((online) => seen.push(online));

    // The platform still says online, which equals the last report, so the listener hears nothing.
    driver.seam.callFailed();
    await Promise.resolve();
    expect(seen).toEqual([true]);

    // The network went with no event yet: the failed call is the first sign.
    driver.set(false, { silently: true });
    driver.seam.callFailed();
    await Promise.resolve();
    stop();

    expect(seen).toEqual([true, false]);
  });
});
