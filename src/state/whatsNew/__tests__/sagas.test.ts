/*
 * Drives the sagas through a test store and a loopback server, so that the start action, the
 * request it causes, the reply, the state and the log of actions are checked together. A table of
 * three kinds runs the same cases for each, and a last block looks at how the kinds share one
 * slice. A test either takes a request with `next` and answers it later, which holds the fetch
 * open, or registers an answer with `on` before it dispatches.
 */
import { answer, hang, json, withLoopback } from '../../../../test/loopback';
import { createTestStore } from '../../myPurchase/__tests__/harness';
import {
  clearWhatsNew,
  fetchAnnoucementsStart,
  fetchEventsStart,
  fetchPromotionsStart,
} from '../actions';
import { initialWhatsNewState } from '../reducer';
import { whatsNewSagas } from '../sagas';
import type { WhatsNewState } from '../types';

/**
 * Requests stay open by default, so a test can look at the state in mid-fetch and no request ends
 * a load unless the test answers it.
 */
const loopback = withLoopback({ reply: () => hang });
const server = () => loopback.server();

const envelope = (data: unknown) => ({ success: true, error: [], data });

/**
 * `list` and `flag` are keys of the slice, and `list` in upper case is also the middle of the
 * action types: 'annoucements' gives FETCH_ANNOUCEMENTS_START. Its spelling therefore has to
 * follow the constants, while the path has a spelling of its own. `as const` keeps the literal
 * keys, which lets `whatsNew[list]` type-check.
 */
const KINDS = [
  {
    kind: 'announcements',
    start: fetchAnnoucementsStart,
    path: '/api/rest/allannouncements/',
    list: 'annoucements',
    flag: 'annoucementsFetching',
    records: [{ lm_announcement_id: '4', title: 'New branch' }],
  },
  {
    kind: 'promotions',
    start: fetchPromotionsStart,
    path: '/api/rest/allpromotions/',
    list: 'promotions',
    flag: 'promotionsFetching',
    records: [{ lm_promotion_id: 9, title: 'Raya sale' }],
  },
  {
    kind: 'events',
    start: fetchEventsStart,
    path: '/api/rest/allevents/',
    list: 'events',
    flag: 'eventsFetching',
    records: [{ lm_event_id: '2', title: 'Roadshow' }],
  },
] as const;

/**
 * Carries the id field of each kind, so the same old list fits under any of the three list keys.
 */
const OLD = [{ lm_announcement_id: 'old', lm_promotion_id: 'old', lm_event_id: 'old' }];
const withOld = (fields: Partial<WhatsNewState>) => ({
  preloaded: { whatsNew: { ...initialWhatsNewState, ...fields } },
});

describe.each(KINDS)('fetching $kind', ({ kind, start, path, list, flag, records }) => {
  const upper = list.toUpperCase();

  it.each([
    ['zh', 'zh-cn'],
    ['en', 'en-gb'],
    ['', 'en-gb'],
    ['fr', 'en-gb'],
  ])('with language %p stores the list as sent', async (language, header) => {
    const t = createTestStore(whatsNewSagas, { language });
    t.store.dispatch(start());
    // Taking the request without answering it keeps the fetch under way, which is why the flag can
    // be seen as true below.
    const request = await server().next(path);
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer abc123');
    // Of the four languages tried only 'zh' gets a header of its own; the empty one and the
    // unsupported 'fr' are sent as en-gb.
    expect(request.headers['x-oc-merchant-language']).toBe(header);
    expect(t.store.getState().whatsNew[flag]).toBe(true);

    request.respond(json(200, envelope(records)));
    await t.until((s) => !s.whatsNew[flag]);
    expect(t.store.getState().whatsNew[list]).toEqual(records);
    // The list is stored before the flag goes false, so whoever sees the fetch end already finds
    // the new records.
    expect(t.actions).toEqual([
      { type: `FETCH_${upper}_START` },
      { type: `UPDATE_${upper}_FETCHING`, payload: true },
      { type: `FETCH_${upper}_SUCCESS`, payload: records },
      { type: `UPDATE_${upper}_FETCHING`, payload: false },
    ]);
  });

  // The server's own message is used when its `error` list has one. JSON without a message or a
  // usable list gives the general text, and a body that is not JSON gives the "unknown" one.
  it.each([
    ['an error status', 500, { success: false, error: [`No ${kind}`] }, `No ${kind}`],
    ['an empty error list', 403, { success: false, error: [] }, 'An error occurred.'],
    ['an HTML page', 200, '<!doctype html><p>Maintenance</p>', 'An unknown error occurred.'],
    ['a body without data', 200, { success: true, error: [] }, 'An error occurred.'],
    ['data that is no list', 200, envelope('none'), 'An error occurred.'],
  ])('on %s keeps the list and reports the message', async (_c, status, body, message) => {
    const t = createTestStore(whatsNewSagas, withOld({ [list]: OLD }));
    server().on(path, answer(status, body));
    t.store.dispatch(start());
    // The failure action comes after the flag reset, so once `error` is set both of the last
    // actions are in the log.
    await t.until((s) => s.whatsNew.error !== null);

    // Comparing the whole slice also shows that the flags are down and the other two lists
    // untouched.
    expect(t.store.getState().whatsNew).toEqual({
      ...initialWhatsNewState,
      [list]: OLD,
      error: message,
    });
    expect(t.actions.slice(-2)).toEqual([
      { type: `UPDATE_${upper}_FETCHING`, payload: false },
      { type: `FETCH_${upper}_FAILURE`, payload: message },
    ]);
    // An error that escaped a forked watcher would end its siblings and the root task, and no
    // later start would be heard.
    expect(t.task.isRunning()).toBe(true);
  });

  it('without an access token sends nothing and reports an unknown error', async () => {
    const t = createTestStore(whatsNewSagas, { token: null });
    t.store.dispatch(start());
    await t.until((s) => s.whatsNew.error !== null);
    expect(t.store.getState().whatsNew.error).toBe('An unknown error occurred.');
    expect(t.store.getState().whatsNew[flag]).toBe(false);
    // The missing token ends the run before a call goes out.
    expect(server().received).toHaveLength(0);
  });

  it('latest wins: the first request is aborted, its run ends silently, the second lands', async () => {
    const t = createTestStore(whatsNewSagas);
    t.store.dispatch(start());
    const first = await server().next(path);
    t.store.dispatch(start());
    const second = await server().next(path);

    // Awaited before the second request is answered, so the abort is shown to come from the second
    // start and not from its reply.
    await first.abandoned;
    second.respond(json(200, envelope(records)));
    await t.until((s) => s.whatsNew[list].length > 0);
    expect(t.store.getState().whatsNew[flag]).toBe(false);
    expect(t.store.getState().whatsNew.error).toBeNull();
    // The cancelled run stops at its call: no flag reset, no failure.
    expect(t.actions).toEqual([
      { type: `FETCH_${upper}_START` },
      { type: `UPDATE_${upper}_FETCHING`, payload: true },
      { type: `FETCH_${upper}_START` },
      { type: `UPDATE_${upper}_FETCHING`, payload: true },
      { type: `FETCH_${upper}_SUCCESS`, payload: records },
      { type: `UPDATE_${upper}_FETCHING`, payload: false },
    ]);
  });

  it('a clear empties the lists but leaves a running fetch, which then lands', async () => {
    const t = createTestStore(
      whatsNewSagas,
      withOld({ annoucements: OLD, promotions: OLD, events: OLD, error: 'old' }),
    );
    t.store.dispatch(start());
    const running = await server().next(path);
    t.store.dispatch(clearWhatsNew());

    // The flag of the running kind stays true, as its request is still out; the other two were
    // false from the start.
    expect(t.store.getState().whatsNew).toEqual({ ...initialWhatsNewState, [flag]: true });
    running.respond(json(200, envelope(records)));
    await t.until((s) => !s.whatsNew[flag]);
    expect(t.store.getState().whatsNew).toEqual({ ...initialWhatsNewState, [list]: records });
  });
});

describe('whatsNewSagas', () => {
  it('runs the three kinds independently; a success leaves an earlier failure message', async () => {
    const t = createTestStore(whatsNewSagas);
    server().on('/api/rest/allevents/', json(500, { success: false, error: ['Events down'] }));
    t.store.dispatch(fetchPromotionsStart());
    t.store.dispatch(fetchEventsStart());
    t.store.dispatch(fetchAnnoucementsStart());

    const promotions = await server().next('/api/rest/allpromotions/');
    const annoucements = await server().next('/api/rest/allannouncements/');
    // The other two answers are held back until the failure is in the state, which fixes the order
    // this test is about.
    await t.until((s) => s.whatsNew.error !== null);
    promotions.respond(json(200, envelope(KINDS[1].records)));
    annoucements.respond(json(200, envelope(KINDS[0].records)));
    await t.until((s) => !s.whatsNew.promotionsFetching && !s.whatsNew.annoucementsFetching);

    expect(t.store.getState().whatsNew).toEqual({
      ...initialWhatsNewState,
      annoucements: KINDS[0].records,
      promotions: KINDS[1].records,
      error: 'Events down',
    });
  });

  it('a flag restored as true goes false when the next fetch of its kind ends', async () => {
    // Stands for a slice that was stored in mid-fetch, when no run is left to reset the flag.
    const t = createTestStore(whatsNewSagas, withOld({ eventsFetching: true }));
    expect(t.store.getState().whatsNew.eventsFetching).toBe(true);
    server().on('/api/rest/allevents/', json(200, envelope([])));
    t.store.dispatch(fetchEventsStart());
    // A whole run logs four actions: start, flag on, success, flag off. The empty list counts as a
    // success.
    await t.until(() => t.actions.length === 4);
    expect(t.store.getState().whatsNew.eventsFetching).toBe(false);
  });
});
