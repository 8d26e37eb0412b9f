/*
 * Runs the purchase sagas in a real store and answers their HTTP requests from the test, checking
 * the request sent, the slice that results and the order of the logged actions. A test dispatches
 * a start, takes the request by its path or sets an answer for that path beforehand, and waits
 * with `until` for the state. The harness logs load-status actions apart, so the exact sequences
 * expected here hold the slice's own actions only. The tables of kinds send each load through the
 * same cases, which is why they carry field names and type texts as data.
 */
import {
  clearMyPurchase,
  fetchInvoicesStart,
  fetchPurchaseStart,
  fetchReceiptsStart,
  fetchReminderStart,
  fetchStatementsStart,
  fetchSummaryStart,
} from '../actions';
import { initialMyPurchaseState } from '../reducer';
import { myPurchaseSagas } from '../sagas';
import type { MyPurchaseState } from '../types';
import { answer, drop, hang, json, withLoopback } from '../../../../test/loopback';
import { createTestStore } from './harness';

/**
 * Requests stay open by default, so a test can look at the state while a load is still waiting and
 * then choose the answer itself.
 */
const loopback = withLoopback({ reply: () => hang });
const server = () => loopback.server();

/**
 * The entries are deliberately not in file number order: the list is expected back exactly as
 * sent, so sorting it on the way would fail. Several waits also rely on there being two.
 */
const PURCHASES = [
  { FILE_NO: 'F-2', VBELNSUBMI: '1002', MAKTX: 'Fridge', OVERDUE: '' },
  { FILE_NO: 'F-1', VBELNSUBMI: '1001', MAKTX: 'Sofa', OVERDUE: '120.00' },
];
const envelope = (data: unknown) => ({ success: true, error: [], data });
/**
 * The arguments become the error list: `refusal()` gives an empty list, while `refusal('')` gives
 * a list with one empty message.
 */
const refusal = (...error: unknown[]) => ({ success: false, error, data: [] });

const OLD = [{ FILE_NO: 'OLD' }];
/**
 * Lays the given fields over the initial slice, so `error` starts as null and a wait for a message
 * cannot be satisfied by the preloaded state.
 */
const withOld = (fields: Partial<MyPurchaseState>) => ({
  preloaded: { myPurchase: { ...initialMyPurchaseState, ...fields } },
});

describe('onFetchPurchase', () => {
  // The empty language stays empty, since the harness defaults to `en` only when the option is
  // undefined. The last row therefore shows the fallback to the English header.
  it.each([
    ['en', 'en-gb'],
    ['zh', 'zh-cn'],
    ['', 'en-gb'],
  ])('with language %p loads the list, flag on while waiting', async (language, header) => {
    const t = createTestStore(myPurchaseSagas, { language });
    t.store.dispatch(fetchPurchaseStart());
    const request = await server().next('/api/rest/allpurchase');

    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer abc123');
    expect(request.headers['x-oc-merchant-language']).toBe(header);
    // Checked before the answer is given. It also makes the wait that follows meaningful: `until`
    // tests the current state first, and a flag not yet on would end that wait at once.
    expect(t.store.getState().myPurchase.fetching).toBe(true);

    request.respond(json(200, envelope(PURCHASES)));
    await t.until((s) => !s.myPurchase.fetching);
    expect(t.store.getState().myPurchase.purchase).toEqual(PURCHASES);
    expect(t.store.getState().myPurchase.error).toBeNull();
    // The full sequence: the flag's two actions enclose the result, so the list is already stored
    // when the flag goes off.
    expect(t.typesOf()).toEqual([
      'FETCH_PURCHASE_START',
      'UPDATE_PURCHASE_FETCHING',
      'FETCH_PURCHASE_SUCCESS',
      'UPDATE_PURCHASE_FETCHING',
    ]);
  });

  // The message is the first entry of the error list, so 'second' is dropped. An empty list or an
  // empty first entry gives 'An error occurred.', as does data of the wrong shape. A body that is
  // not JSON or has no error list gives 'An unknown error occurred.'. A 200 status does not help
  // when the body says `success: false`.
  it.each([
    ['an error status with a message', 500, refusal('Service down', 'second'), 'Service down'],
    ['an error status with an empty list', 401, refusal(), 'An error occurred.'],
    ['an error status with an empty message', 400, refusal(''), 'An error occurred.'],
    ['an HTML page', 200, '<html><body>Gateway</body></html>', 'An unknown error occurred.'],
    ['a refusal without data', 200, { success: false, error: ['No file'] }, 'No file'],
    ['data that is no list', 200, envelope({ FILE_NO: 'x' }), 'An error occurred.'],
    ['a body without an error list', 503, { message: 'busy' }, 'An unknown error occurred.'],
  ])('fails on %s and keeps the list', async (_case, status, body, message) => {
    const t = createTestStore(myPurchaseSagas, withOld({ purchase: OLD as never }));
    server().on('/api/rest/allpurchase', answer(status, body));
    t.store.dispatch(fetchPurchaseStart());
    // Waits for the message rather than the flag, because the flag goes off first and does not
    // show that the failure was stored.
    await t.until((s) => s.myPurchase.error !== null);

    expect(t.store.getState().myPurchase).toMatchObject({ purchase: OLD, error: message });
    expect(t.store.getState().myPurchase.fetching).toBe(false);
    // The flag goes off before the message is reported.
    expect(t.actions.slice(-2)).toEqual([
      { type: 'UPDATE_PURCHASE_FETCHING', payload: false },
      { type: 'FETCH_PURCHASE_FAILURE', payload: message },
    ]);
    // The failure has to end inside its own run: an error escaping a forked saga would abort its
    // parent and the watchers with it.
    expect(t.task.isRunning()).toBe(true);
  });

  it('reports a dropped connection as unknown and still serves the next start', async () => {
    const t = createTestStore(myPurchaseSagas);
    t.store.dispatch(fetchPurchaseStart());
    (await server().next('/api/rest/allpurchase')).respond(drop);
    await t.until((s) => s.myPurchase.error !== null);
    expect(t.store.getState().myPurchase.error).toBe('An unknown error occurred.');

    // The second start proves that the watcher outlived the failed run.
    t.store.dispatch(fetchPurchaseStart());
    (await server().next('/api/rest/allpurchase')).respond(json(200, envelope(PURCHASES)));
    await t.until((s) => s.myPurchase.purchase?.length === 2);
    // A success does not wipe the earlier message.
    expect(t.store.getState().myPurchase.error).toBe('An unknown error occurred.');
  });

  it('without an access token sends nothing and reports an unknown error', async () => {
    const t = createTestStore(myPurchaseSagas, { token: null });
    t.store.dispatch(fetchPurchaseStart());
    await t.until((s) => s.myPurchase.error !== null);
    expect(t.store.getState().myPurchase).toMatchObject({
      error: 'An unknown error occurred.',
      fetching: false,
    });
    // The load fails before any request is made, yet ends like a failed call, with the message
    // stored and the flag off.
    expect(server().received).toHaveLength(0);
  });
});

describe('onFetchSummary', () => {
  it('stores the summary and touches no flag', async () => {
    const t = createTestStore(myPurchaseSagas, { language: 'zh' });
    t.store.dispatch(fetchSummaryStart());
    const request = await server().next('/api/rest/summary');
    expect(request.headers['x-oc-merchant-language']).toBe('zh-cn');
    request.respond(json(200, envelope({ totalpurchases: 2 })));
    await t.until((s) => s.myPurchase.summary !== null);

    expect(t.store.getState().myPurchase.summary).toEqual({ totalpurchases: 2 });
    // The summary has no fetching flag, so a successful run adds only its result to the log.
    expect(t.typesOf()).toEqual(['FETCH_SUMMARY_START', 'FETCH_SUMMARY_SUCCESS']);
  });

  // The shape expected is the reverse of the purchase list's: here an empty list is the wrong data
  // and fails the load.
  it.each([
    ['an error status', 500, refusal('Summary unavailable'), 'Summary unavailable'],
    ['a list where a record belongs', 200, envelope([]), 'An error occurred.'],
    ['an HTML page', 200, '<html></html>', 'An unknown error occurred.'],
  ])('fails on %s and keeps the summary', async (_case, status, body, message) => {
    const t = createTestStore(myPurchaseSagas, withOld({ summary: { totalpurchases: 5 } }));
    server().on('/api/rest/summary', answer(status, body));
    t.store.dispatch(fetchSummaryStart());
    await t.until((s) => s.myPurchase.error !== null);

    expect(t.store.getState().myPurchase).toMatchObject({
      summary: { totalpurchases: 5 },
      error: message,
    });
    expect(t.typesOf()).toEqual(['FETCH_SUMMARY_START', 'FETCH_SUMMARY_FAILURE']);
  });
});

/**
 * `list` and `flag` name fields of the slice. `as const` keeps them as literals, so indexing the
 * state with them stays typed.
 */
const DOCUMENT_KINDS = [
  {
    kind: 'statements',
    start: fetchStatementsStart,
    path: '/api/rest/listsoa',
    list: 'statements',
    flag: 'statementsFetching',
  },
  {
    kind: 'receipts',
    start: fetchReceiptsStart,
    path: '/api/rest/listreceipt',
    list: 'receipts',
    flag: 'receiptsFetching',
  },
  {
    kind: 'reminder letters',
    start: fetchReminderStart,
    path: '/api/rest/listreminderletter',
    list: 'reminder',
    flag: 'reminderFetching',
  },
  {
    kind: 'e-invoices',
    start: fetchInvoicesStart,
    path: '/api/rest/listinvoice',
    list: 'invoices',
    flag: 'invoicesFetching',
  },
] as const;

describe.each(DOCUMENT_KINDS)('loading $kind', ({ start, path, list, flag }) => {
  const DOCS = [{ ZDATE: '2024-02-01', DETAIL: 'Receipt', LINK: 'https://example.test/1.pdf' }];

  it('stores the list as sent, without a language header', async () => {
    const t = createTestStore(myPurchaseSagas, { language: 'zh' });
    t.store.dispatch(start());
    const request = await server().next(path);
    expect(request.headers.authorization).toBe('Bearer abc123');
    // The language is set to `zh` above, so the missing header shows that this call does not pass
    // the language on.
    expect(request.headers['x-oc-merchant-language']).toBeUndefined();
    expect(t.store.getState().myPurchase[flag]).toBe(true);

    request.respond(json(200, envelope(DOCS)));
    await t.until((s) => !s.myPurchase[flag]);
    expect(t.store.getState().myPurchase[list]).toEqual(DOCS);
    // Dropping the start leaves the payloads of flag on, result and flag off, in that order.
    expect(t.actions.slice(1).map((a) => a.payload)).toEqual([true, DOCS, false]);
  });

  it.each([
    ['an error status', 500, refusal('Not now')],
    ['an HTML page', 200, '<html></html>'],
  ])('on %s keeps the list, turns the flag off and reports nothing', async (_c, status, body) => {
    // The flag is preloaded as on, so finding it off at the end is the work of the run.
    const t = createTestStore(myPurchaseSagas, withOld({ [list]: OLD, [flag]: true }));
    server().on(path, answer(status, body));
    t.store.dispatch(start());
    // No message is stored for a failed document load, so the wait counts logged actions: start,
    // flag on and flag off make three.
    await t.until(() => t.actions.length === 3);

    // Comparing the whole slice also shows that `error` stayed null.
    expect(t.store.getState().myPurchase).toEqual({ ...initialMyPurchaseState, [list]: OLD });
    expect(t.actions.slice(1).map((a) => a.payload)).toEqual([true, false]);
  });
});

const ALL_KINDS = [
  {
    kind: 'purchase',
    start: fetchPurchaseStart,
    path: '/api/rest/allpurchase',
    data: PURCHASES,
    // Reads the field a success writes, so the shared cases can wait for any kind's result in the
    // same way.
    landed: (s: MyPurchaseState) => s.purchase,
    success: 'FETCH_PURCHASE_SUCCESS',
    flag: 'UPDATE_PURCHASE_FETCHING' as string | undefined,
  },
  {
    kind: 'summary',
    start: fetchSummaryStart,
    path: '/api/rest/summary',
    data: { totalpurchases: 2 },
    landed: (s: MyPurchaseState) => s.summary,
    success: 'FETCH_SUMMARY_SUCCESS',
    flag: undefined,
  },
  ...DOCUMENT_KINDS.map(({ kind, start, path, list }) => ({
    kind,
    start,
    path,
    data: [{ LINK: `https://example.test/${list}.pdf` }],
    // The texts below are built from the field name: `reminder` gives FETCH_REMINDER_SUCCESS and
    // UPDATE_REMINDER_FETCHING. A new kind fits only if its field name matches the middle part of
    // its types.
    landed: (s: MyPurchaseState) => s[list],
    success: `FETCH_${list.toUpperCase()}_SUCCESS`,
    flag: `UPDATE_${list.toUpperCase()}_FETCHING`,
  })),
];

/**
 * Looks at all the flags, not just the one of the kind under test, so a flag left on by another
 * load is noticed too.
 */
const anyFlag = (s: MyPurchaseState) =>
  s.fetching ||
  s.statementsFetching ||
  s.receiptsFetching ||
  s.reminderFetching ||
  s.invoicesFetching;

describe.each(ALL_KINDS)(
  'latest wins for $kind',
  ({ start, path, data, landed, success, flag }) => {
    const startType = start().type;
    // One run's dispatches: the flag (where the kind has one) around its result.
    const run = (...result: string[]) => (flag ? [flag, ...result, flag] : result);
    // What an aborted run leaves in the log: its start and the flag going on, but no flag going
    // off. After a newer start the flag belongs to the new run, and after a clear the reducer has
    // already reset it.
    const cancelledRun = flag ? [startType, flag] : [startType];

    it('a second start aborts the first request; the first run dispatches nothing more', async () => {
      const t = createTestStore(myPurchaseSagas);
      t.store.dispatch(start());
      // The first request must have arrived before the second start. Otherwise the run would be
      // cancelled before sending anything, and there would be no request to abort.
      const first = await server().next(path);
      t.store.dispatch(start());
      const second = await server().next(path);

      // Shows that the cancellation reaches the connection itself and is not merely a result
      // ignored later.
      await first.abandoned;
      second.respond(json(200, envelope(data)));
      // Compares by reference, which suits both the lists, initially empty arrays, and the
      // summary, initially null.
      await t.until((s) => landed(s.myPurchase) !== landed(initialMyPurchaseState));

      expect(landed(t.store.getState().myPurchase)).toEqual(data);
      // For the purchase list this is start, flag, start, flag, success, flag; for the summary it
      // is start, start, success.
      expect(t.typesOf()).toEqual([...cancelledRun, startType, ...run(success)]);
      expect(t.store.getState().myPurchase.error).toBeNull();
      // The wait ended on the data, which is stored before the flag goes off. Both actions follow
      // without a pause, so the flag is off by the time the test continues.
      expect(anyFlag(t.store.getState().myPurchase)).toBe(false);
    });

    it('a clear aborts the running load, which then dispatches nothing', async () => {
      const t = createTestStore(myPurchaseSagas);
      t.store.dispatch(start());
      const running = await server().next(path);
      t.store.dispatch(clearMyPurchase());

      await running.abandoned;
      // The clear itself restores the flag, since the aborted run sends no action to turn it off.
      expect(t.store.getState().myPurchase).toEqual(initialMyPurchaseState);
      // A fresh start after the clear is served as usual.
      t.store.dispatch(start());
      (await server().next(path)).respond(json(200, envelope(data)));
      // Relies on the clear putting back the initial arrays themselves: a newly made empty array
      // would already differ by reference and end this wait too early.
      await t.until((s) => landed(s.myPurchase) !== landed(initialMyPurchaseState));
      expect(t.typesOf()).toEqual([
        ...cancelledRun,
        'CLEAR_MY_PURCHASE',
        startType,
        ...run(success),
      ]);
      expect(anyFlag(t.store.getState().myPurchase)).toBe(false);
    });
  },
);

describe.each(ALL_KINDS)(
  'a success without data for $kind',
  ({ start, path, data, landed, flag }) => {
    it('stores an absent value in place of what was shown before', async () => {
      // Real data is loaded first, so that the absent value has something to replace.
      const t = createTestStore(myPurchaseSagas);
      t.store.dispatch(start());
      (await server().next(path)).respond(json(200, envelope(data)));
      await t.until((s) => landed(s.myPurchase) !== landed(initialMyPurchaseState));

      t.store.dispatch(start());
      (await server().next(path)).respond(json(200, { success: true, error: [] }));
      // Undefined differs from both initial values, the empty list and null, so only the stored
      // second answer can satisfy this. It is also a value that readers of these fields have to
      // expect.
      await t.until((s) => landed(s.myPurchase) === undefined);

      expect(t.store.getState().myPurchase.error).toBeNull();
      if (flag) expect(anyFlag(t.store.getState().myPurchase)).toBe(false);
    });
  },
);

describe('myPurchaseSagas', () => {
  it('keeps the kinds apart: a repeated purchase and summary start yields one of each', async () => {
    const t = createTestStore(myPurchaseSagas);
    server().on('/api/rest/summary', json(200, envelope({ totalpurchases: 2 })));
    server().on('/api/rest/allpurchase', json(200, envelope(PURCHASES)));
    // As on the home screen's first showing: each start twice, in the same tick.
    t.store.dispatch(fetchPurchaseStart());
    t.store.dispatch(fetchSummaryStart());
    t.store.dispatch(fetchPurchaseStart());
    t.store.dispatch(fetchSummaryStart());

    // Both results are awaited because the two loads are independent and may finish in either
    // order.
    await t.until((s) => s.myPurchase.summary !== null && s.myPurchase.purchase?.length === 2);

    expect(t.typesOf('FETCH_PURCHASE_SUCCESS')).toHaveLength(1);
    expect(t.typesOf('FETCH_SUMMARY_SUCCESS')).toHaveLength(1);
    expect(t.store.getState().myPurchase.fetching).toBe(false);
    // The first runs were cancelled before their requests went out.
    expect(server().received.map((r) => r.path)).toEqual([
      '/api/rest/allpurchase',
      '/api/rest/summary',
    ]);
  });

  it('after a successful payment all six loads run side by side', async () => {
    const t = createTestStore(myPurchaseSagas);
    // The answers are in place before any start, since the requests go out together and their
    // order of arrival should not matter.
    for (const { path, data } of ALL_KINDS) server().on(path, json(200, envelope(data)));
    for (const { start } of ALL_KINDS) t.store.dispatch(start());

    // The null test matters for the summary alone, as the lists begin as empty arrays. The loads
    // with a flag have turned it on by the time this wait begins, so all flags being off means
    // they have ended.
    await t.until(
      (s) =>
        ALL_KINDS.every(({ landed }) => landed(s.myPurchase) !== null) &&
        !anyFlag(s.myPurchase) &&
        s.myPurchase.invoices?.length === 1,
    );
    for (const { landed, data } of ALL_KINDS) {
      expect(landed(t.store.getState().myPurchase)).toEqual(data);
    }
  });
});
