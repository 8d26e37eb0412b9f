// The shared load shape, against the app's own store and a loopback back end.
import { fixDate } from '../../../test/clock';
import { hang, type Loopback, ok, refuse, until } from '../../../test/loopback';
import { fetchContactSupportStart, fetchCountryRegionStart } from '../general/actions';
import { fetchPurchaseStart, fetchStatementsStart } from '../myPurchase/actions';
import {
  fetchAccessTokenSuccess,
  fetchNotificationStart,
  signInSuccess,
  signOutFailure,
  signOutSuccess,
} from '../user/actions';
import {
  ACCOUNT,
  PATHS,
  TOKEN,
  startBackend,
  startStore,
  type TestStore,
} from '../user/__tests__/harness';
import { fetchAnnoucementsStart, fetchPromotionsStart } from '../whatsNew/actions';
import type { LoadName } from '../loadStatus';

let backend: Loopback;
let app: TestStore;

beforeEach(async () => {
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
  app.store.dispatch(signInSuccess(ACCOUNT as never));
});

afterEach(async () => {
  // The clock goes back to real time before the shutdown, so a date fixed by one test reaches
  // neither the teardown nor the next test.
  jest.useRealTimers();
  await app.stop();
  await backend.close();
});

/**
 * Date.UTC counts months from zero, so 3 is April.
 */
const NOW = Date.UTC(2026, 3, 10, 9, 30);
const state = () => app.store.getState();
/**
 * Reads the store anew on each call, so a condition polled by until sees the present status and
 * not an old snapshot.
 */
const load = (name: LoadName) => state().loads[name];

describe('the status of a load', () => {
  it('goes from idle through loading to loaded with its time, and a failed refresh keeps that time', async () => {
    expect(load('purchase')).toEqual({ phase: 'idle', message: null, loadedAt: null });
    // The request is held open so that the loading phase can be observed; the test then answers it
    // by hand through respond.
    backend.on('/api/rest/allpurchase', hang);

    fixDate(NOW);
    app.store.dispatch(fetchPurchaseStart());
    const first = await backend.next('/api/rest/allpurchase');
    expect(load('purchase').phase).toBe('loading');
    first.respond(ok([{ FILE_NO: 'F-1' }]));
    await until(() => load('purchase').phase === 'loaded', 'the first load');
    const loadedAt = load('purchase').loadedAt;
    expect(loadedAt).toBe(NOW);
    // The clock moves on a minute before the refresh. If a failure stamped its own time, loadedAt
    // would read NOW + 60000 instead of NOW and the comparison below would catch it.
    jest.setSystemTime(NOW + 60_000);

    app.store.dispatch(fetchPurchaseStart());
    (await backend.next('/api/rest/allpurchase')).respond(refuse(500, 'Service down'));
    await until(() => load('purchase').phase === 'failed', 'the refresh');

    expect(load('purchase')).toEqual({ phase: 'failed', message: 'Service down', loadedAt });
    // The failed refresh leaves the list of the first load in place as well as its time.
    expect(state().myPurchase.purchase).toEqual([{ FILE_NO: 'F-1' }]);
  });

  it('of a load that reports nothing in its slice still records the failure and its message', async () => {
    backend.on('/api/rest/listsoa', refuse(502, 'Bad gateway'));
    app.store.dispatch(fetchStatementsStart());
    await until(() => load('statements').phase === 'failed', 'the failure');

    expect(load('statements').message).toBe('Bad gateway');
    // The fetching flag must end on a failure too, or the slice would go on showing a load under
    // way.
    expect(state().myPurchase.statementsFetching).toBe(false);
  });

  it('is its own: a failure of one load leaves the others as they were', async () => {
    backend.on(PATHS.countryRegion, refuse(500, 'Lists down'));
    backend.on(PATHS.contactSupport, ok({ locate_us: [], faq: [], tc: [] }));
    app.store.dispatch(fetchContactSupportStart());
    // Contact support has to be settled before the other load fails, so that any change to its
    // status afterwards could only be a side effect of that failure.
    await until(() => load('contactSupport').phase === 'loaded', 'contact support');
    app.store.dispatch(fetchCountryRegionStart());
    await until(() => load('countryRegion').phase === 'failed', 'the lists');

    expect(load('contactSupport').phase).toBe('loaded');
  });
});

describe('a sign-out', () => {
  it.each([
    ['announcements', 'annoucements', '/api/rest/allannouncements/', fetchAnnoucementsStart],
    ['promotions', 'promotions', '/api/rest/allpromotions/', fetchPromotionsStart],
    ['notifications', 'notifications', PATHS.notifications, fetchNotificationStart],
    ['contact support', 'contactSupport', PATHS.contactSupport, fetchContactSupportStart],
  ] as const)(
    'aborts the %s load still waiting and ends its flag and status',
    async (_kind, name, path, start) => {
      backend.on(path, hang);
      app.store.dispatch(start());
      // Waits until the request has reached the back end; a sign-out dispatched earlier might find
      // nothing to abort.
      const waiting = await backend.next(path);
      expect(load(name).phase).toBe('loading');

      app.store.dispatch(signOutSuccess());
      await waiting.abandoned;

      expect(load(name).phase).toBe('idle');
      const { whatsNew, user } = state();
      // All three flags are compared in every row, so a sign-out that left any of them set would
      // fail here, whichever load was waiting.
      expect([
        whatsNew.annoucementsFetching,
        whatsNew.promotionsFetching,
        user.notificationFetching,
      ]).toEqual([false, false, false]);
    },
  );

  it('after a failed sign-out call too; the next start is served as usual', async () => {
    backend.on('/api/rest/allannouncements/', hang);
    app.store.dispatch(fetchAnnoucementsStart());
    const waiting = await backend.next('/api/rest/allannouncements/');
    app.store.dispatch(signOutFailure('Token is invalid or expired'));
    // The held request is never answered, so this wait ends only if the sign-out makes the app
    // give the request up.
    await waiting.abandoned;

    // Replaces the held reply for this path, so the next request gets an answer.
    backend.on('/api/rest/allannouncements/', ok([{ id: 'new' }]));
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    // Shows that the abort ended one load and not the handling of later starts: if nothing took
    // this action any more, the phase would not reach loaded.
    app.store.dispatch(fetchAnnoucementsStart());
    await until(() => load('annoucements').phase === 'loaded', 'the next load');
    expect(state().whatsNew.annoucements).toEqual([{ id: 'new' }]);
  });
});
