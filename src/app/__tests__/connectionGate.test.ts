/*
 * Runs ConnectionGate without drawing anything, on a test store and a loopback back end, and
 * judges it by the requests received, the store's connection value and the gate's snapshot.
 * startGate builds the store, lets the test seed it and then starts the gate; the test waits for a
 * state and checks how it was reached. A connection of null means no verdict yet, the empty text
 * means open, and other text is the recorded refusal. The back end, store and gate live in module
 * variables that the helpers read, and are set up and torn down around each test.
 */
import { drop, hang, json, type Loopback, ok, refuse, until } from '../../../test/loopback';
import {
  ACCOUNT,
  PATHS,
  startBackend,
  startStore,
  TOKEN,
  type TestStore,
} from '../../state/user/__tests__/harness';
import { fetchAccessTokenSuccess, signInSuccess } from '../../state/user';
import { updateLanguage } from '../../store/language';
import { getServerStatus, postCheckAppVersion } from '../../services/reference';
import {
  ConnectionGate,
  DEFAULT_UPDATE_MESSAGE,
  isTokenExpired,
  refusalStatus,
  type GateOptions,
  type GateServices,
} from '../connectionGate';

const CHECK = 'POST /api/rest/connections';
const VERSION = 'POST /api/rest/checkappversion';
/**
 * Its access token differs from the seeded one, so the authorization header shows which token a
 * check was sent with.
 */
const NEW_TOKEN = { access_token: 'tok-2', token_type: 'Bearer', expires_in: 3600 };

let backend: Loopback;
let app: TestStore;
let gate: ConnectionGate | undefined;

// Answers for a start where all goes well. A test that calls on again for a route replaces its
// answers; they are used in turn, and the last one repeats.
beforeEach(async () => {
  backend = await startBackend();
  backend.on(PATHS.token, ok(NEW_TOKEN));
  backend.on(CHECK, ok([]));
  backend.on(PATHS.logout, ok([]));
  backend.on(VERSION, ok({ force_update: false, text: '' }));
});

afterEach(async () => {
  // Real time returns first, so the stopping and closing below do not hang on a clock that nobody
  // moves. The gate ends before the store it subscribes to.
  jest.useRealTimers();
  gate?.dispose();
  gate = undefined;
  await app?.stop();
  await backend.close();
});

const calls = () => backend.received.map((entry) => `${entry.method} ${entry.path}`);
const callsTo = (route: string) => calls().filter((call) => call === route).length;
const connection = () => app.store.getState().general.connection;
const hasToken = () => app.store.getState().user.accessToken !== null;

// The gate's own timers run on a clock the test moves; the back end and the waits keep real time.
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** The real calls, counting those whose outcome the gate has been handed. */
function countedServices() {
  const ended = { checks: 0, versionChecks: 0 };
  const services: GateServices = {
    getServerStatus: (...args) => {
      const checking = getServerStatus(...args);
      // Handles success and failure alike, so a failed check counts as ended and this side branch
      // leaves no unhandled rejection. The gate gets the original promise with its outcome
      // unchanged.
      checking.then(
        () => (ended.checks += 1),
        () => (ended.checks += 1),
      );
      return checking;
    },
    postCheckAppVersion: (...args) => {
      const checking = postCheckAppVersion(...args);
      checking.then(
        () => (ended.versionChecks += 1),
        () => (ended.versionChecks += 1),
      );
      return checking;
    },
  };
  return { ended, services };
}

async function startGate(
  prepare: (store: TestStore) => void = () => {},
  options: Partial<GateOptions> = {},
) {
  app = await startStore(backend);
  // Runs before the gate exists, so the gate finds the seeded token, customer and language as it
  // would after a restart.
  prepare(app);
  gate = new ConnectionGate({
    getState: app.store.getState,
    dispatch: app.store.dispatch as GateOptions['dispatch'],
    subscribe: app.store.subscribe,
    // Steps short enough to wait for in real time: 50 then 100 ms between tries without an answer,
    // and 0 then 300 ms after refusals. The options spread last let a test replace any of them.
    deviceLanguage: () => 'zh',
    unreachableRetryMs: [50, 100],
    refusalPauseMs: [0, 300],
    ...options,
  });
  gate.start();
  return gate;
}

const signedIn = (store: TestStore) => {
  store.store.dispatch(fetchAccessTokenSuccess(TOKEN));
  store.store.dispatch(signInSuccess(ACCOUNT as never));
  // With a language already chosen, the gate leaves the device's 'zh' aside.
  store.store.dispatch(updateLanguage('en'));
};

describe('first start', () => {
  it('chooses the language, gets a token and checks the server with it; no version check', async () => {
    await startGate();
    await until(() => connection() === '', 'the gate to open');
    expect(app.store.getState().language.language).toBe('zh');
    // The exact list also shows that no version check was sent, and that the server check waited
    // for the token.
    expect(calls()).toEqual([PATHS.token, CHECK]);
    const check = backend.received[1];
    expect(check?.headers.authorization).toBe('Bearer tok-2');
    // The store holds 'zh', but the header carries 'zh-cn'.
    expect(check?.headers['x-oc-merchant-language']).toBe('zh-cn');
  });

  it('falls back to English when the device prefers neither language', async () => {
    await startGate(undefined, { deviceLanguage: () => undefined });
    expect(app.store.getState().language.language).toBe('en');
  });

  it('keeps a language chosen before', async () => {
    await startGate((store) => store.store.dispatch(updateLanguage('en')));
    // The one action counted is the test's own, so the gate dispatched none.
    expect(app.count('UPDATE_LANGUAGE')).toBe(1);
    expect(app.store.getState().language.language).toBe('en');
  });
});

describe('restart with a token', () => {
  it('runs the version check and the server check at once, without a token request', async () => {
    await startGate(signedIn);
    await until(() => connection() === '', 'the gate to open');
    // Both requests go out together, so their order of arrival is not fixed; sorting takes it out
    // of the comparison.
    expect(calls().sort()).toEqual([VERSION, CHECK].sort());
    expect(app.store.getState().user.currentUser).not.toBeNull();
  });

  // The clock below gives milliseconds and the mark is in seconds: 1000 * 1000 ms is second 1000.
  // A mark of 1000 has therefore just been reached, and 999 is one second gone.
  it.each([
    ['at the current second', 1000],
    ['in the past', 999],
  ])('signs out a token that expired %s, then starts with a new one', async (_, mark) => {
    await startGate(
      (store) => {
        signedIn(store);
        store.store.dispatch(fetchAccessTokenSuccess({ ...TOKEN, expired_timeStamp: mark }));
      },
      { now: () => 1000 * 1000 },
    );
    await until(() => connection() === '', 'the gate to open');
    // The expired token is never checked: sign-out, new token, check with the new one.
    expect(calls().filter((call) => call !== VERSION)).toEqual([PATHS.logout, PATHS.token, CHECK]);
    expect(
      backend.received.find((entry) => entry.path === '/api/rest/connections')?.headers
        .authorization,
    ).toBe('Bearer tok-2');
    expect(app.store.getState().user.currentUser).toBeNull();
  });

  it('keeps a token whose expiry lies ahead', async () => {
    // One second before the expiry, turned into milliseconds.
    await startGate(signedIn, { now: () => (TOKEN.expired_timeStamp - 1) * 1000 });
    await until(() => connection() === '', 'the gate to open');
    expect(app.types()).not.toContain('SIGN_OUT_START');
  });
});

describe('refused server check', () => {
  it('records the message, signs out, and opens with the next token once the server accepts', async () => {
    backend.on(CHECK, refuse(503, 'Down for maintenance'), ok([]));
    await startGate(signedIn);
    await app.waitFor('UPDATE_SERVER_STATUS');
    expect(connection()).toBe('Down for maintenance');
    await until(() => connection() === '', 'the gate to open');
    // The version check runs beside this chain and may land anywhere in it, so it is left out.
    expect(calls().filter((call) => call !== VERSION)).toEqual([
      CHECK,
      PATHS.logout,
      PATHS.token,
      CHECK,
    ]);
    expect(app.store.getState().user.currentUser).toBeNull();
  });

  it('pauses before the next round when refusals repeat, unless the customer asks', async () => {
    // Refuses every check until the answer is replaced. Token 1 and check 1 are refused, token 2
    // and check 2 follow with the pause of 0, and after that refusal token 3 arrives but check 3
    // waits 300 ms. Hence two checks and three tokens in the wait below.
    backend.on(CHECK, refuse(503, 'Down'));
    await startGate();
    fakeClock();
    // The second refusal in a row: the check with the token that follows waits for the pause.
    await until(
      () => callsTo(CHECK) === 2 && callsTo(PATHS.token) === 3 && hasToken(),
      'two refusals and the token after them',
    );
    // Stopping at 299 ms and then adding 1 pins the pause to exactly 300.
    await jest.advanceTimersByTimeAsync(299);
    expect(gate?.getSnapshot().running).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(gate?.getSnapshot().running).toBe(true);
    await until(() => callsTo(CHECK) === 3, 'the paused check');

    // Refused again, so the next check waits once more; "Back to Login" does not wait.
    await until(() => callsTo(PATHS.token) === 4 && hasToken(), 'the token after it');
    backend.on(CHECK, ok([]));
    // The clock is not moved after this, so the gate can open only if the call skips the pause.
    // The total of four is two refusals, the paused check and this one.
    gate?.backToLogin();
    await until(() => connection() === '', 'the gate to open with the clock standing still');
    expect(callsTo(CHECK)).toBe(4);
  });
});

describe('refusalStatus', () => {
  // Only the first entry is used. Blank text, a value that is not text and a missing list all
  // become 'Error'.
  it.each([
    [['Maintenance', 'Second'], 'Maintenance'],
    [[], 'Error'],
    [[''], 'Error'],
    [['  '], 'Error'],
    [[{ field: 'x' }], 'Error'],
    [undefined, 'Error'],
  ])('%j gives %j, never the empty text that opens the gate', (error, status) => {
    expect(refusalStatus(error)).toBe(status);
  });
});

describe('server check without an answer', () => {
  it('reports the server unreachable and retries by itself until it answers', async () => {
    backend.on(CHECK, drop, drop, ok([]));
    await startGate(signedIn);
    await until(() => gate?.getSnapshot().unreachable === true, 'unreachable');
    expect(gate?.getSnapshot().running).toBe(false);
    // Unlike a refusal, a lost answer writes nothing to the store, so the value is still null.
    expect(connection()).toBeNull();
    await until(() => connection() === '', 'the gate to open');
    // Two dropped checks and the accepted one, with the 50 and 100 ms steps between them.
    expect(calls().filter((call) => call === CHECK)).toHaveLength(3);
    expect(gate?.getSnapshot().unreachable).toBe(false);
  });

  it('retries at once when asked', async () => {
    backend.on(CHECK, drop, ok([]));
    // With a minute until the automatic retry, an opening within the test's wait can only come
    // from the call to retry.
    await startGate(signedIn, { unreachableRetryMs: [60_000] });
    await until(() => gate?.getSnapshot().unreachable === true, 'unreachable');
    gate?.retry();
    await until(() => connection() === '', 'the gate to open');
  });

  it('a gate started again after being ended reports again', async () => {
    backend.on(CHECK, drop);
    const started = await startGate(signedIn, { unreachableRetryMs: [60_000] });
    // Ended right after its start. Reaching unreachable later shows that a second start makes the
    // gate run and report again.
    started.dispose();
    started.start();
    await until(() => started.getSnapshot().unreachable, 'unreachable');
  });

  it('a check superseded by a new token neither counts nor retries', async () => {
    // The first check stays open without an answer, which leaves it under way when the new token
    // arrives.
    backend.on(CHECK, hang, ok([]));
    const { ended, services } = countedServices();
    await startGate(signedIn, { services });
    fakeClock();
    await until(() => callsTo(CHECK) === 1, 'the first check');
    app.store.dispatch(fetchAccessTokenSuccess({ ...NEW_TOKEN, expired_timeStamp: 9e9 }));
    // Waits for the abandoned check to settle too; otherwise the snapshot could be read before its
    // failure had a chance to mark the server unreachable or plan a retry.
    await until(() => connection() === '' && ended.checks === 2, 'both checks to end');
    await backend.waitForClosed(1);
    // Past every retry step: a retry of the abandoned check would be under way now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(gate?.getSnapshot()).toMatchObject({ running: false, unreachable: false });
    expect(callsTo(CHECK)).toBe(2);
  });
});

describe('token request without an answer', () => {
  it('shows no token dialog, reports the server unreachable and retries until a token comes', async () => {
    backend.on(PATHS.token, drop, drop, ok(NEW_TOKEN));
    await startGate();
    await until(() => gate?.getSnapshot().unreachable === true, 'unreachable');
    expect(connection()).toBeNull();
    await until(() => connection() === '', 'the gate to open');
    expect(calls().filter((call) => call === PATHS.token)).toHaveLength(3);
    expect(gate?.getSnapshot().unreachable).toBe(false);
  });

  it('asks again at once from the retry', async () => {
    backend.on(PATHS.token, drop, ok(NEW_TOKEN));
    await startGate(undefined, { unreachableRetryMs: [60_000] });
    await until(() => gate?.getSnapshot().unreachable === true, 'unreachable');
    gate?.retry();
    await until(() => connection() === '', 'the gate to open');
  });
});

describe('failed token request', () => {
  it('"Back to Login" asks for a token again and shows it is busy meanwhile', async () => {
    // A 500 with a body is still an answer, so its first error text is recorded as the connection.
    // A dropped request would leave null and lead to retries instead.
    backend.on(
      PATHS.token,
      json(500, { success: false, error: ['Busy'], data: [] }),
      ok(NEW_TOKEN),
    );
    await startGate();
    await app.waitFor('UPDATE_SERVER_STATUS');
    expect(connection()).toBe('Busy');
    gate?.backToLogin();
    // Read in the same tick as the call, so the mark must be set at once and not when an answer
    // arrives.
    expect(gate?.getSnapshot().tokenPending).toBe(true);
    await until(() => connection() === '', 'the gate to open');
    expect(gate?.getSnapshot().tokenPending).toBe(false);
  });

  it('the busy mark ends when the repeated request fails again', async () => {
    backend.on(PATHS.token, json(500, { success: false, error: ['Busy'], data: [] }));
    await startGate();
    await app.waitFor('UPDATE_SERVER_STATUS');
    gate?.backToLogin();
    // The first status update has already happened; the 2 waits for the one that the repeated
    // request brings.
    await app.waitFor('UPDATE_SERVER_STATUS', 2);
    expect(gate?.getSnapshot().tokenPending).toBe(false);
  });
});

describe('version check', () => {
  // force_update counts by truthiness: 1 shows the dialog, while 0 and the empty text do not.
  // Empty or absent text falls back to the default message, and when no update is forced the
  // message stays empty even if text was sent.
  it.each([
    [{ force_update: true, text: 'Please update to 2.0' }, true, 'Please update to 2.0'],
    [{ force_update: true, text: '' }, true, DEFAULT_UPDATE_MESSAGE],
    [{ force_update: 1 }, true, DEFAULT_UPDATE_MESSAGE],
    [{ force_update: false, text: 'ignored' }, false, ''],
    [{ force_update: 0 }, false, ''],
    [{ force_update: '' }, false, ''],
  ])('answer %j shows the dialog: %s', async (data, visible, message) => {
    backend.on(VERSION, ok(data));
    // The rows without a dialog look the same before and after the answer, so the test waits for
    // the counted answer and not for a change in the snapshot.
    const { ended, services } = countedServices();
    await startGate(signedIn, { services });
    await until(() => ended.versionChecks === 1, 'the version answer');
    expect(gate?.getSnapshot()).toMatchObject({ updateVisible: visible, updateMessage: message });
  });

  it('a failed version check shows nothing', async () => {
    backend.on(VERSION, json(500, { success: false, error: ['x'], data: [] }));
    await startGate(signedIn);
    // The gate opens all the same: a failed version check does not hold back the server check.
    await until(() => connection() === '', 'the gate to open');
    expect(gate?.getSnapshot().updateVisible).toBe(false);
  });
});

describe('isTokenExpired', () => {
  // A mark equal to the current second counts as expired and 100.5 does not. No token, or one
  // without a mark, is never expired here, however short its expires_in.
  it.each([
    [null, false],
    [{ ...TOKEN, expired_timeStamp: 100 }, true],
    [{ ...TOKEN, expired_timeStamp: 100.5 }, false],
    [{ access_token: 'a', token_type: 'Bearer', expires_in: 1 }, false],
  ])('%j at second 100: %s', (token, expired) => {
    // The cast lets null and a token without its mark past the parameter type.
    expect(isTokenExpired(token as never, 100)).toBe(expired);
  });
});
