/*
 * Drives the user workflows end to end: a test dispatches a start action into a real store, the
 * sagas call a loopback back end, and the assertions look at the requests received, the order of
 * the action types and the state left behind. Each test gets its own back end and store. Replies
 * are set up before the dispatch, because a route without one answers 404. The waits count actions
 * since the store was created, so dispatches made during set-up count too.
 */
import * as account from '../../../services/account';
import { CallError } from '../../../services/http';
import { updateLanguage } from '../../../store/language';
import { updateLoading } from '../../../store/loading';
import { updateCountry, updateServerStatus } from '../../general/actions';
import { fetchPurchaseStart, fetchPurchaseSuccess } from '../../myPurchase/actions';
import { fetchEventsSuccess } from '../../whatsNew/actions';
import {
  fetchAccessTokenStart,
  fetchAccessTokenSuccess,
  fetchAccountStart,
  fetchAccountSuccess,
  fetchNotificationStart,
  fetchNotificationSuccess,
  setRememberMe,
  signInFailure,
  signInStart,
  signInSuccess,
  signOutStart,
  signOutSuccess,
  updateNotificationToken,
} from '../actions';
import { MAINTENANCE_MESSAGE, stampToken } from '../sagas';
import {
  drop,
  hang,
  json,
  later,
  type Loopback,
  ok,
  raw,
  refuse,
  until,
} from '../../../../test/loopback';
import { fixDate } from '../../../../test/clock';
import { ACCOUNT, PATHS, TOKEN, startBackend, startStore, type TestStore } from './harness';

/**
 * Months count from zero in Date.UTC, so 3 is April. The value is in milliseconds and falls on a
 * whole second, which keeps NOW / 1000 an integer in the expiry checks.
 */
const NOW = Date.UTC(2026, 3, 10, 9, 30);

/**
 * Two fallback texts for failures that bring no message of their own. The tables below expect
 * UNKNOWN when no usable envelope came back, as after a dropped connection or an HTML page, and
 * ERROR_OCCURRED when the envelope was readable but its data was missing or of the wrong shape.
 */
const UNKNOWN = 'An unknown error occurred.';
const ERROR_OCCURRED = 'An error occurred.';
const NOTICES = [{ lm_notification_id: '1', description: 'Paid', status: '0' }];

let backend: Loopback;
let app: TestStore;

beforeEach(async () => {
  // The back end starts first because startStore points the services at its base URL.
  backend = await startBackend();
  app = await startStore(backend);
});

afterEach(async () => {
  // Real timers return before the awaits below, which may depend on them. The store stops before
  // the back end closes, so its sagas are cancelled and its persistence flushed while the server
  // is still there.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await app.stop();
  await backend.close();
});

/**
 * Reads the store anew at each call; app is replaced before every test, and once inside a test.
 */
const state = () => app.store.getState();
const signIn = (remember = true) =>
  app.store.dispatch(signInStart({ username: 'ann@example.com', password: 'pw-1', remember }));

describe('token expiry', () => {
  it('marks two thirds of the lifetime after receipt, in seconds', () => {
    // 3600 seconds times two thirds is 2400, and 1000.5 + 2400 = 3400.5, so the fraction of a
    // second is kept. TOKEN already carries an expired_timeStamp, which the stamp has to replace.
    expect(stampToken({ ...TOKEN, expires_in: 3600 }, 1000.5).expired_timeStamp).toBe(3400.5);
  });
});

describe('onSignIn', () => {
  it('signs in with the held token and remembers the sign-in', async () => {
    // With a token held, the sign-in goes straight to the login call.
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(updateLanguage('zh'));
    backend.on(PATHS.login, ok(ACCOUNT));
    // Marked after the set-up dispatches, so seen() returns only what the sign-in itself causes.
    const seen = app.mark();

    signIn();
    // waitFor also lets one more turn pass, which gives SET_REMEMBER_ME and the closing
    // UPDATE_LOADING time to be recorded after the success.
    await app.waitFor('SIGN_IN_SUCCESS');

    // Comparing the whole list also proves that no token call was made.
    expect(backend.received.map((r) => `${r.method} ${r.path}`)).toEqual([PATHS.login]);
    const [login] = backend.received;
    expect(login?.headers.authorization).toBe('Bearer tok-1');
    // The store holds the short code zh, while the header carries zh-cn: the language is mapped on
    // its way out.
    expect(login?.headers['x-oc-merchant-language']).toBe('zh-cn');
    expect(JSON.parse(login?.body ?? '')).toEqual({
      email: 'ann@example.com',
      password: 'pw-1',
      version: '1.2.0',
    });
    expect(seen()).toEqual([
      'SIGN_IN_START',
      'UPDATE_LOADING',
      'SIGN_IN_SUCCESS',
      'SET_REMEMBER_ME',
      'UPDATE_LOADING',
    ]);
    expect(state().user).toMatchObject({
      currentUser: ACCOUNT,
      error: null,
      remember: { username: 'ann@example.com', password: 'pw-1' },
    });
    expect(state().loading.loading).toBe(false);
  });

  it('without a token makes the token call, then the login with the new token', async () => {
    // scope is an extra field of the answer; the check further down expects it to survive in the
    // stored token.
    backend.on(
      PATHS.token,
      ok({ access_token: 'fresh', token_type: 'Bearer', expires_in: 3600, scope: 'x' }),
    );
    backend.on(PATHS.login, ok(ACCOUNT));
    // Fixes the clock so that the expiry can be compared exactly instead of within a margin.
    fixDate(NOW);
    const seen = app.mark();

    signIn(false);
    await app.waitFor('SIGN_IN_SUCCESS');

    expect(backend.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      PATHS.token,
      PATHS.login,
    ]);
    expect(backend.received[0]?.headers.authorization).toMatch(/^Basic .+/);
    expect(backend.received[1]?.headers.authorization).toBe('Bearer fresh');
    // The token is stored before the login goes out, and SET_REMEMBER_ME is dispatched even with
    // the option off, which is how an earlier sign-in gets forgotten.
    expect(seen()).toEqual([
      'SIGN_IN_START',
      'UPDATE_LOADING',
      'FETCH_ACCESS_TOKEN_SUCCESS',
      'SIGN_IN_SUCCESS',
      'SET_REMEMBER_ME',
      'UPDATE_LOADING',
    ]);
    const token = state().user.accessToken;
    expect(token).toMatchObject({ access_token: 'fresh', scope: 'x' });
    // Two thirds of the lifetime from the moment of the answer.
    expect(token?.expired_timeStamp).toBe(NOW / 1000 + 2400);
  });

  it('with "Remember me" off forgets a sign-in remembered earlier', async () => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    // An earlier sign-in is stored first, since null would otherwise be no different from a slice
    // that never held one.
    app.store.dispatch(setRememberMe({ username: 'old', password: 'old-pw' }));
    backend.on(PATHS.login, ok(ACCOUNT));

    signIn(false);
    await app.waitFor('SIGN_IN_SUCCESS');

    expect(state().user.remember).toBeNull();
  });

  it('on a wrong password drops the token, shows the first message and keeps remember-me', async () => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(setRememberMe({ username: 'old', password: 'old-pw' }));
    app.store.dispatch(fetchNotificationSuccess(NOTICES as never));
    // The refusal carries two messages, and the first one is expected in the state. A 401 from the
    // login means wrong credentials and ends in SIGN_IN_FAILURE, whereas a 401 met by a later load
    // ends the session.
    backend.on(PATHS.login, refuse(401, 'Wrong e-mail or password', 'second'));

    // The option is off here, yet the old entry must survive: remember is rewritten after a
    // successful sign-in, not after a failed one.
    signIn(false);
    await app.waitFor('SIGN_IN_FAILURE');

    expect(state().user).toMatchObject({
      currentUser: null,
      accessToken: null,
      error: 'Wrong e-mail or password',
      remember: { username: 'old', password: 'old-pw' },
      notifications: [],
    });
    expect(state().loading.loading).toBe(false);
  });

  it('a failed token call fails the sign-in without a login call', async () => {
    backend.on(PATHS.token, refuse(401, 'invalid_client'));

    signIn();
    await app.waitFor('SIGN_IN_FAILURE');

    // The login route has no reply set up, so a login call would still show in this list as a
    // second request.
    expect(backend.received.map((r) => `${r.method} ${r.path}`)).toEqual([PATHS.token]);
    expect(state().user.error).toBe('invalid_client');
    expect(state().user.accessToken).toBeNull();
  });

  it.each([
    ['timed out', { timedOut: true }],
    ['was aborted by the network layer', { aborted: true }],
  ])('reports the maintenance message when the login %s', async (_case, details) => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    // Replacing the service call gives the saga its CallError at once, without waiting out a real
    // timeout. restoreAllMocks in afterEach puts the real function back.
    jest.spyOn(account, 'signIn').mockRejectedValue(new CallError('no answer', details));

    signIn();
    await app.waitFor('SIGN_IN_FAILURE');

    expect(state().user.error).toBe(MAINTENANCE_MESSAGE);
    expect(state().loading.loading).toBe(false);
  });

  // The back end's own message wins over both fallbacks, as the Locked row shows, and a 2xx status
  // alone does not make a success: the data must be a record as well.
  it.each([
    ['a dropped connection', drop, UNKNOWN],
    ['an HTML page', raw(200, '<html><body>Gateway</body></html>'), UNKNOWN],
    ['an envelope without data', json(200, { success: true, error: [] }), ERROR_OCCURRED],
    ['data that is no record', ok('signed in'), ERROR_OCCURRED],
    [
      'a 2xx refusal whose data is no record',
      json(200, { success: false, error: ['Locked'], data: [] }),
      'Locked',
    ],
    ['a body without an error list or data', json(200, { success: true }), UNKNOWN],
    ['an error status without an envelope', raw(502, 'Bad gateway', 'text/plain'), UNKNOWN],
  ])("treats %s as a failure with the rule's message", async (_case, reply, message) => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    backend.on(PATHS.login, reply);

    signIn();
    await app.waitFor('SIGN_IN_FAILURE');

    expect(state().user).toMatchObject({ currentUser: null, accessToken: null, error: message });
    expect(state().loading.loading).toBe(false);
  });

  it('latest wins: a second start aborts the first login, and only its result lands', async () => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    // Replies are used in order: the first login is left hanging and the second is answered.
    backend.on(PATHS.login, hang, ok({ ...ACCOUNT, firstname: 'Second' }));
    const seen = app.mark();

    signIn();
    // The first request must have reached the back end before the second start; otherwise there
    // might be no open connection to abort.
    await backend.waitForRequests(1);
    app.store.dispatch(
      signInStart({ username: 'b@example.com', password: 'pw-2', remember: true }),
    );
    await app.waitFor('SIGN_IN_SUCCESS');
    await backend.waitForClosed(1);

    // An aborted call shows on the server as a connection closed before its answer, and the e-mail
    // in its body tells that it was the first login.
    expect(backend.closedUnanswered).toHaveLength(1);
    expect(JSON.parse(backend.closedUnanswered[0]?.body ?? '').email).toBe('ann@example.com');
    // The cancelled login leaves neither a success nor a failure behind, so no error flashes up
    // for an attempt the user has replaced.
    expect(seen().filter((t) => t.startsWith('SIGN_IN_'))).toEqual([
      'SIGN_IN_START',
      'SIGN_IN_START',
      'SIGN_IN_SUCCESS',
    ]);
    expect(state().user.currentUser?.firstname).toBe('Second');
    expect(state().user.remember).toEqual({ username: 'b@example.com', password: 'pw-2' });
    expect(state().user.error).toBeNull();
    expect(state().loading.loading).toBe(false);
  });
});

describe('onSignOut', () => {
  // Fills both what a sign-out must clear, such as the account, purchases and events, and what it
  // must leave alone: language, countries, push token and remembered sign-in. Values that differ
  // from the initial ones make either result visible.
  function signedIn() {
    app.store.dispatch(updateLanguage('zh'));
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(fetchAccountSuccess(ACCOUNT as never));
    app.store.dispatch(setRememberMe({ username: 'ann@example.com', password: 'pw-1' }));
    app.store.dispatch(updateNotificationToken('push-token'));
    app.store.dispatch(fetchNotificationSuccess(NOTICES as never));
    app.store.dispatch(updateCountry([{ label: 'Malaysia', value: 129, zone: [] }]));
    app.store.dispatch(updateServerStatus(''));
    app.store.dispatch(fetchPurchaseSuccess([{ FILE_NO: '1' }] as never));
    app.store.dispatch(fetchEventsSuccess([{ lm_event_id: '3' }]));
  }

  it('signs out, clears purchases and what is new, and keeps what belongs to the device', async () => {
    signedIn();
    backend.on(PATHS.logout, ok([]));
    // Keeps the reference, so that toBe below fails even if the general slice were rebuilt with
    // equal contents.
    const general = state().general;
    const seen = app.mark();

    app.store.dispatch(signOutStart());
    await app.waitFor('SIGN_OUT_SUCCESS');

    // The logout request still carries the token, so it has to be sent before SIGN_OUT_SUCCESS
    // empties the slice.
    expect(backend.received[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(seen()).toEqual([
      'SIGN_OUT_START',
      'UPDATE_LOADING',
      'SIGN_OUT_SUCCESS',
      'CLEAR_WHATS_NEW',
      'CLEAR_MY_PURCHASE',
      'UPDATE_LOADING',
    ]);
    expect(state().user).toMatchObject({
      currentUser: null,
      accessToken: null,
      error: null,
      notifications: [],
      remember: { username: 'ann@example.com', password: 'pw-1' },
      notificationToken: 'push-token',
    });
    expect(state().language.language).toBe('zh');
    expect(state().general).toBe(general);
    expect(state().myPurchase.purchase).toEqual([]);
    expect(state().whatsNew.events).toEqual([]);
    expect(state().loading.loading).toBe(false);
  });

  // The customer asked to leave, so a failed logout call changes the message and the action type,
  // but the account, token and purchases go all the same.
  it.each([
    ['the back end refuses', refuse(500, 'Session not found'), 'Session not found'],
    ['the connection drops', drop, UNKNOWN],
  ])('signs out on the device when %s', async (_case, reply, message) => {
    signedIn();
    backend.on(PATHS.logout, reply);

    app.store.dispatch(signOutStart());
    await app.waitFor('SIGN_OUT_FAILURE');

    expect(state().user).toMatchObject({ currentUser: null, accessToken: null, error: message });
    expect(app.types()).toContain('CLEAR_MY_PURCHASE');
    expect(state().myPurchase.purchase).toEqual([]);
    expect(state().loading.loading).toBe(false);
  });

  it('reports the maintenance message when the logout times out', async () => {
    signedIn();
    jest.spyOn(account, 'signOut').mockRejectedValue(new CallError('slow', { timedOut: true }));

    app.store.dispatch(signOutStart());
    await app.waitFor('SIGN_OUT_FAILURE');

    expect(state().user.error).toBe(MAINTENANCE_MESSAGE);
  });

  it('without a token sends nothing and ends signed out with the unknown-error message', async () => {
    // Only the account is set, no token. Unlike the sign-in, the sign-out does not fetch one for
    // itself: it fails locally and still runs the same clearing steps.
    app.store.dispatch(fetchAccountSuccess(ACCOUNT as never));
    const seen = app.mark();

    app.store.dispatch(signOutStart());
    await app.waitFor('SIGN_OUT_FAILURE');

    expect(backend.received).toEqual([]);
    expect(seen()).toEqual([
      'SIGN_OUT_START',
      'UPDATE_LOADING',
      'SIGN_OUT_FAILURE',
      'CLEAR_WHATS_NEW',
      'CLEAR_MY_PURCHASE',
      'UPDATE_LOADING',
    ]);
    expect(state().user).toMatchObject({ currentUser: null, error: UNKNOWN });
  });
});

describe('onFetchAccount', () => {
  // Runs after the outer beforeEach, so app already exists. The account success dispatched here is
  // the first of its type, which is why the next test waits for a second one.
  beforeEach(() => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(fetchAccountSuccess(ACCOUNT as never));
  });

  it('replaces the account record', async () => {
    backend.on(PATHS.account, ok({ ...ACCOUNT, firstname: 'Annie' }));

    app.store.dispatch(fetchAccountStart());
    await app.waitFor('FETCH_ACCOUNT_SUCCESS', 2);

    expect(state().user.currentUser?.firstname).toBe('Annie');
    expect(backend.received[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // An answer replaces the held account only if it is a record with a non-empty firstname and
  // fields of the right types; one bad field, such as a city given as a list, rejects it whole.
  it.each([
    ['an error status', refuse(500, 'Service down'), 'Service down'],
    ['a dropped connection', drop, UNKNOWN],
    ['an answer without a record', ok([]), ERROR_OCCURRED],
    ['a record without a name', ok({ ...ACCOUNT, firstname: '' }), ERROR_OCCURRED],
    ['a record with a field of the wrong type', ok({ ...ACCOUNT, city: ['KL'] }), ERROR_OCCURRED],
    [
      'an answer without data that says why',
      json(200, { success: false, error: ['Try later'] }),
      'Try later',
    ],
  ])(
    'after %s keeps the customer signed in with the account held',
    async (_case, reply, message) => {
      backend.on(PATHS.account, reply);
      // The overlay is raised beforehand to show that this load leaves it alone: it must still be
      // up at the end.
      app.store.dispatch(updateLoading(true));
      const seen = app.mark();

      app.store.dispatch(fetchAccountStart());
      // A failed account load dispatches no action of the user slice. The outcome is kept under
      // loads, and the harness logs that bookkeeping apart, so seen() holds just the start.
      await until(() => state().loads.account.phase === 'failed', 'the failed load');

      expect(seen()).toEqual(['FETCH_ACCOUNT_START']);
      expect(state().user).toMatchObject({ currentUser: ACCOUNT, accessToken: TOKEN, error: null });
      expect(state().loads.account.message).toBe(message);
      // A single request means that the failure caused neither a retry nor a logout call.
      expect(backend.received.map((r) => r.path)).toEqual(['/api/rest/account']);
      expect(state().loading.loading).toBe(true);
    },
  );
});

describe('a session the back end has ended', () => {
  beforeEach(() => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    app.store.dispatch(setRememberMe({ username: 'ann@example.com', password: 'pw-1' }));
    app.store.dispatch(fetchPurchaseSuccess([{ FILE_NO: 'F-1' }] as never));
  });

  // Both statuses count as the end of the session and must lead to the same result.
  it.each([
    ['a dead token', 401],
    ['an unknown sign-in', 403],
  ])(
    '(%s) signs out once when several loads meet it, keeping the remembered user name',
    async (_case, status) => {
      backend.on(PATHS.account, refuse(status, 'Token is invalid or expired'));
      backend.on(PATHS.notifications, refuse(status, 'Token is invalid or expired'));
      backend.on('/api/rest/allpurchase', refuse(status, 'Token is invalid or expired'));
      const seen = app.mark();

      // The three starts are dispatched in one go, so no answer can be handled between them and
      // all three loads meet the refusal with the same token.
      app.store.dispatch(fetchAccountStart());
      app.store.dispatch(fetchNotificationStart());
      app.store.dispatch(fetchPurchaseStart());
      await app.waitFor('SESSION_ENDED');
      // Waits until all three loads have reached the back end, so that the single SESSION_ENDED
      // below is not due to loads that never ran.
      await until(() => backend.received.length === 3, 'every request');

      expect(seen().filter((type) => type === 'SESSION_ENDED')).toHaveLength(1);
      expect(seen()).toContain('CLEAR_MY_PURCHASE');
      expect(seen()).not.toContain('SIGN_OUT_FAILURE');
      // toMatchObject compares the listed keys, in nested objects too, so remember is checked here
      // for its username.
      expect(state().user).toMatchObject({
        currentUser: null,
        accessToken: null,
        error: null,
        sessionEndedNotice: true,
        remember: { username: 'ann@example.com' },
      });
      expect(state().myPurchase.purchase).toEqual([]);
      // The back end has already dropped the session, so the device signs out without calling it
      // again.
      expect(backend.received.map((r) => r.path)).not.toContain('/api/rest/logout');
    },
  );

  it('met by the sign-out call ends the session the same way', async () => {
    // A 401 to the logout call leads to SESSION_ENDED instead of SIGN_OUT_FAILURE, so the customer
    // gets the notice and no error text.
    backend.on(PATHS.logout, refuse(401, 'Token is invalid or expired'));
    app.store.dispatch(signOutStart());
    await app.waitFor('SESSION_ENDED');

    expect(state().user).toMatchObject({
      currentUser: null,
      error: null,
      sessionEndedNotice: true,
    });
    expect(state().loading.loading).toBe(false);
  });

  it('is not what a refusal of another kind means', async () => {
    // A 400 concerns the request and not the session: the load fails and the customer stays signed
    // in.
    backend.on(PATHS.notifications, refuse(400, 'Bad request'));
    app.store.dispatch(fetchNotificationStart());
    await until(() => state().loads.notifications.phase === 'failed', 'the failed load');

    expect(state().user.currentUser).toEqual(ACCOUNT);
    expect(state().user.sessionEndedNotice).toBe(false);
  });

  it('leaves the notice until the next sign-in starts', async () => {
    backend.on(PATHS.account, refuse(401, 'Token is invalid or expired'));
    app.store.dispatch(fetchAccountStart());
    await app.waitFor('SESSION_ENDED');
    expect(state().user.sessionEndedNotice).toBe(true);

    // The ended session took the token with it, so the sign-in begins with a token call. Leaving
    // that call hanging shows that the notice goes when the sign-in starts, not when it succeeds.
    backend.on(PATHS.token, hang);
    signIn();
    expect(state().user.sessionEndedNotice).toBe(false);
  });
});

describe('onFetchNotification', () => {
  beforeEach(() => {
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    // This is the first FETCH_NOTIFICATION_SUCCESS, so tests that expect a loaded list wait for
    // two.
    app.store.dispatch(fetchNotificationSuccess(NOTICES as never));
  });

  it('loads the list between the two flag updates', async () => {
    const fresh = [{ lm_notification_id: '2', description: 'New', status: '0' }];
    backend.on(PATHS.notifications, ok(fresh));
    const seen = app.mark();

    app.store.dispatch(fetchNotificationStart());
    await app.waitFor('FETCH_NOTIFICATION_SUCCESS', 2);

    // The list lands before the flag falls, so the screen never sees loading finished with the old
    // list still in place.
    expect(seen()).toEqual([
      'FETCH_NOTIFICATION_START',
      'UPDATE_NOTIFICATION_FETCHING',
      'FETCH_NOTIFICATION_SUCCESS',
      'UPDATE_NOTIFICATION_FETCHING',
    ]);
    expect(state().user.notifications).toEqual(fresh);
    expect(state().user.notificationFetching).toBe(false);
  });

  it.each([
    ['a refusal', refuse(500, 'Oops')],
    ['data that is no list', ok({ items: [] })],
    ['a dropped connection', drop],
  ])('after %s keeps the list shown before and records no message', async (_case, reply) => {
    backend.on(PATHS.notifications, reply);
    const seen = app.mark();

    app.store.dispatch(fetchNotificationStart());
    // No success action comes to wait for. The second flag update, which lowers it again, marks
    // the end of the load.
    await app.waitFor('UPDATE_NOTIFICATION_FETCHING', 2);

    expect(seen()).toEqual([
      'FETCH_NOTIFICATION_START',
      'UPDATE_NOTIFICATION_FETCHING',
      'UPDATE_NOTIFICATION_FETCHING',
    ]);
    expect(state().user.notifications).toEqual(NOTICES);
    expect(state().user.notificationFetching).toBe(false);
    expect(state().user.error).toBeNull();
  });

  it('a list with an entry that is no record is a failed load, and the next start keeps the customer', async () => {
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    // One null entry fails the whole list; the valid entry beside it is not taken over.
    backend.on(PATHS.notifications, ok([{ lm_notification_id: '2' }, null]));

    app.store.dispatch(fetchNotificationStart());
    await app.waitFor('UPDATE_NOTIFICATION_FETCHING', 2);

    // The one success counted is the dispatch from beforeEach.
    expect(app.count('FETCH_NOTIFICATION_SUCCESS')).toBe(1);
    expect(state().user.notifications).toEqual(NOTICES);
    expect(state().user.notificationFetching).toBe(false);

    // Stopping flushes the persisted state, and the next store restores from it, as after a
    // restart of the app. Assigning to app lets afterEach stop the new store.
    await app.stop();
    app = await startStore(backend);
    expect(state().user).toMatchObject({ currentUser: ACCOUNT, notifications: NOTICES });
  });

  it.each([
    ['signed out', () => signOutSuccess()],
    ['a new token arrives', () => fetchAccessTokenSuccess({ ...TOKEN, access_token: 'other' })],
  ])('a list that answers once %s is dropped; the flag still ends false', async (_when, moveOn) => {
    // The delay keeps the request open while moveOn is dispatched, so the answer arrives for a
    // customer or token that is no longer current.
    backend.on(PATHS.notifications, later(150, ok([{ lm_notification_id: 'previous customer' }])));

    app.store.dispatch(fetchNotificationStart());
    await backend.waitForRequests(1);
    app.store.dispatch(moveOn());
    await until(() => !state().user.notificationFetching, 'the load to end');

    // Checks for absence because the rows end differently: signing out empties the list, while a
    // new token leaves the earlier notices in place.
    expect(state().user.notifications).not.toContainEqual({
      lm_notification_id: 'previous customer',
    });
  });

  it('latest wins: the flag ends false and only the second list lands', async () => {
    backend.on(PATHS.notifications, hang, ok([{ lm_notification_id: 'second' }]));

    app.store.dispatch(fetchNotificationStart());
    await backend.waitForRequests(1);
    app.store.dispatch(fetchNotificationStart());
    // The second success is the set-up dispatch plus the answered load; the hanging load adds
    // none.
    await app.waitFor('FETCH_NOTIFICATION_SUCCESS', 2);
    await backend.waitForClosed(1);

    expect(state().user.notifications).toEqual([{ lm_notification_id: 'second' }]);
    // The cancelled load must not leave the flag raised, nor lower it for good while the later
    // load still runs.
    expect(state().user.notificationFetching).toBe(false);
  });
});

describe('onFetchToken', () => {
  it('stores the stamped token and lowers the overlay', async () => {
    backend.on(PATHS.token, ok({ access_token: 'new', token_type: 'Bearer', expires_in: 30 }));
    // Sets an error first, to show that fetching a token does not clear it.
    app.store.dispatch(signInFailure('kept'));
    app.store.dispatch(updateLoading(true));

    fixDate(NOW);
    app.store.dispatch(fetchAccessTokenStart());
    await app.waitFor('FETCH_ACCESS_TOKEN_SUCCESS');

    expect(state().user.accessToken).toMatchObject({ access_token: 'new', expires_in: 30 });
    // Two thirds of the 30 seconds is 20.
    expect(state().user.accessToken?.expired_timeStamp).toBe(NOW / 1000 + 20);
    expect(state().user.error).toBe('kept');
    expect(state().loading.loading).toBe(false);
  });

  // A token is accepted only with its access_token and its lifetime, since the expiry is worked
  // out from the latter. Without a usable record, the back end's own message is preferred to the
  // general one.
  it.each([
    ['a refusal', refuse(401, 'Client authentication failed'), 'Client authentication failed'],
    ['a record without access_token', ok({ token_type: 'Bearer', expires_in: 30 }), ERROR_OCCURRED],
    [
      'a record without a lifetime',
      ok({ access_token: 'a', token_type: 'Bearer' }),
      ERROR_OCCURRED,
    ],
    [
      'an answer without a record that says why',
      json(200, { success: false, error: ['Client disabled'] }),
      'Client disabled',
    ],
  ])('after %s puts the message into the server status', async (_case, reply, message) => {
    backend.on(PATHS.token, reply);
    app.store.dispatch(updateLoading(true));
    const seen = app.mark();

    app.store.dispatch(fetchAccessTokenStart());
    await app.waitFor('UPDATE_SERVER_STATUS');

    expect(seen()).toEqual(['FETCH_ACCESS_TOKEN_START', 'UPDATE_SERVER_STATUS', 'UPDATE_LOADING']);
    // The message goes to general.connection, not to user.error.
    expect(state().general.connection).toBe(message);
    expect(state().user.accessToken).toBeNull();
    expect(state().loading.loading).toBe(false);
  });

  it('without any answer leaves the server status unset, for the splash to offer its retry', async () => {
    backend.on(PATHS.token, drop);
    // A text is stored first so that the reset to null is visible. This dispatch is also the first
    // UPDATE_SERVER_STATUS, hence the wait for two.
    app.store.dispatch(updateServerStatus('an earlier refusal'));
    app.store.dispatch(updateLoading(true));
    const seen = app.mark();

    app.store.dispatch(fetchAccessTokenStart());
    await app.waitFor('UPDATE_SERVER_STATUS', 2);

    expect(seen()).toEqual(['FETCH_ACCESS_TOKEN_START', 'UPDATE_SERVER_STATUS', 'UPDATE_LOADING']);
    // null tells no answer at all apart from a refusal, which leaves its text here.
    expect(state().general.connection).toBeNull();
    expect(state().loading.loading).toBe(false);
  });
});
