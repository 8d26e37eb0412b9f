/*
 * Checks keepEqual by object identity, first on plain values and then through the store, where an
 * answer equal to the stored data must leave the stored objects in place. A toBe shows that a part
 * was kept, a toEqual that the content is the new answer's. The store tests set the back end's
 * reply, start a load and wait for its status to say loaded before they compare.
 */
import { createAppStore } from '../../store';
import { json, withLoopback, hang } from '../../../test/loopback';
import { keepEqual } from '../keepEqual';
import { fetchPurchaseStart, fetchSummaryStart } from '../myPurchase/actions';
import { fetchAccessTokenSuccess } from '../user/actions';
import { TOKEN } from '../myPurchase/__tests__/harness';

describe('keepEqual', () => {
  const held = {
    list: [
      { FILE_NO: '1', OVERDUE: '0.00' },
      { FILE_NO: '2', OVERDUE: '150.00' },
    ],
    summary: { totalpurchases: '2' },
  };

  it('keeps what it holds for an equal answer, however deep', () => {
    // A structured clone shares no object with its source, so toBe can pass only if keepEqual
    // returns the held value itself.
    expect(keepEqual(held, structuredClone(held))).toBe(held);
    expect(keepEqual(held.list, structuredClone(held.list))).toBe(held.list);
  });

  it('keeps the equal parts of a changed answer and takes the rest', () => {
    const answer = structuredClone(held);
    // Only the second record changes, from 150.00 to 0.00. Every object on the way to it (root,
    // list, record) must be new, while the summary and the first record stay the held ones.
    answer.list[1]!.OVERDUE = '0.00';
    const kept = keepEqual(held, answer);

    expect(kept).toEqual(answer);
    expect(kept).not.toBe(held);
    expect(kept.summary).toBe(held.summary);
    expect(kept.list[0]).toBe(held.list[0]);
    expect(kept.list[1]).not.toBe(held.list[1]);
  });

  it.each<[string, unknown, unknown]>([
    ['a longer list', [{ a: 1 }], [{ a: 1 }, { a: 2 }]],
    ['a shorter list', [{ a: 1 }, { a: 2 }], [{ a: 1 }]],
    ['a record with a key more', { a: 1 }, { a: 1, b: undefined }],
    ['a record with a key less', { a: 1, b: undefined }, { a: 1 }],
    ['a number for a text', { a: '1' }, { a: 1 }],
    ['a list for a record', { 0: 'x' }, ['x']],
    ['null for an empty record', {}, null],
  ])('takes the answer for %s', (_, before, answer) => {
    const kept = keepEqual(before, answer);
    expect(kept).not.toBe(before);
    expect(kept).toEqual(answer);
    // toEqual takes an undefined field for a missing one: the keys tell them apart.
    expect(Object.keys(kept ?? {})).toEqual(Object.keys(answer ?? {}));
  });
});

describe('an unchanged answer of a load', () => {
  const loopback = withLoopback({ reply: () => hang });
  const envelope = (data: unknown) => ({ success: true, error: [], data });
  const PURCHASES = [
    { FILE_NO: '1', MAKTX: 'TV', UPCOMING_PAYMENT: '150.00' },
    { FILE_NO: '2', MAKTX: 'Fridge', UPCOMING_PAYMENT: '99.00' },
  ];

  async function loaded(store: ReturnType<typeof createAppStore>['store'], start: () => void) {
    // Taken ahead of the start, because on a second load the phase may still read loaded from the
    // one before. The wait ends only at a different status object that says loaded; a failed load
    // does not end it and shows as a time-out.
    const before = store.getState().loads;
    start();
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        const now = store.getState().loads;
        if (now.purchase !== before.purchase && now.purchase.phase === 'loaded') {
          stop();
          resolve();
        }
      });
    });
  }

  it('keeps the stored list and its records; a changed record alone is new', async () => {
    const { store } = createAppStore();
    store.dispatch(fetchAccessTokenSuccess(TOKEN));
    const answer = (data: unknown) =>
      loopback.server().on('/api/rest/allpurchase', json(200, envelope(data)));

    answer(PURCHASES);
    await loaded(store, () => store.dispatch(fetchPurchaseStart()));
    const first = store.getState().myPurchase.purchase;
    expect(first).toEqual(PURCHASES);

    answer(structuredClone(PURCHASES));
    await loaded(store, () => store.dispatch(fetchPurchaseStart()));
    expect(store.getState().myPurchase.purchase).toBe(first);

    // The first record is sent unchanged and the second goes from 99.00 to 0.00, so the list is a
    // new array that still holds the first record's old object.
    answer([PURCHASES[0], { ...PURCHASES[1], UPCOMING_PAYMENT: '0.00' }]);
    await loaded(store, () => store.dispatch(fetchPurchaseStart()));
    const third = store.getState().myPurchase.purchase;
    expect(third).not.toBe(first);
    expect(third?.[0]).toBe(first?.[0]);
    expect(third?.[1]).toEqual({ ...PURCHASES[1], UPCOMING_PAYMENT: '0.00' });
  });

  it('leaves a summary equal to the stored one as the same object', async () => {
    const { store } = createAppStore();
    store.dispatch(fetchAccessTokenSuccess(TOKEN));
    loopback.server().on('/api/rest/summary', json(200, envelope({ totalpurchases: 2 })));
    const summaryLoaded = () =>
      new Promise<void>((resolve) => {
        const stop = store.subscribe(() => {
          // Looks at the phase alone, so it must be called after the start is dispatched: the
          // second wait relies on that start having moved the phase off loaded.
          if (store.getState().loads.summary.phase !== 'loaded') return;
          stop();
          resolve();
        });
      });
    store.dispatch(fetchSummaryStart());
    await summaryLoaded();
    const first = store.getState().myPurchase.summary;
    store.dispatch(fetchSummaryStart());
    await summaryLoaded();
    expect(store.getState().myPurchase.summary).toBe(first);
    expect(first).toEqual({ totalpurchases: 2 });
  });
});
