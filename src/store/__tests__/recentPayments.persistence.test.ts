/*
 * Checks the life of the recent payments record: written by one store, restored by the next,
 * filtered on the way in and emptied at sign-out. Tests that need a damaged or old record write it
 * to AsyncStorage before booting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addRecentPayment, type RecentPayment } from '../../state/recentPayments';
import { signOutSuccess } from '../../state/user/actions';
import { RECENT_PAYMENTS_KEY } from '../persistence';
import { bootsStores, record } from './storedRecords';

const KEY = `persist:${RECENT_PAYMENTS_KEY}`;
const DAY = 24 * 60 * 60 * 1000;

const payment = (over: Partial<RecentPayment> = {}): RecentPayment => ({
  fileNo: '7',
  amount: 1200.5,
  orderRef: 'ORD-1',
  paidAt: Date.now() - 60_000,
  ...over,
});

const storedPayments = async () => {
  const text = await AsyncStorage.getItem(KEY);
  // Parsed twice because each field of a stored record is itself a JSON text. Null means no record
  // exists, unlike the empty list of a record that was cleared.
  return text ? (JSON.parse((JSON.parse(text) as { payments: string }).payments) as unknown) : null;
};

const boot = bootsStores();

describe('payments kept on the device', () => {
  it('start empty where an earlier release stored only its three records', async () => {
    await AsyncStorage.multiSet([
      ['persist:root', record({ language: { language: 'en' } })],
      ['persist:user', record({ notificationToken: 'push' }, 2)],
    ]);

    const state = (await boot()).store.getState();

    expect(state.recentPayments.payments).toEqual([]);
    expect(state.language.language).toBe('en');
  });

  it('come back after a restart in a record of their own, and leave "root" as it was', async () => {
    const first = await boot();
    first.store.dispatch(addRecentPayment(payment()));
    await first.stop();

    const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}') as object;
    expect(Object.keys(root)).not.toContain('recentPayments');
    const state = (await boot()).store.getState();
    // The helper reads the clock again here, so the time paid can differ from the stored one and
    // only its type is compared.
    expect(state.recentPayments.payments).toEqual([payment({ paidAt: expect.any(Number) })]);
  });

  it('restore without entries of the wrong shape or older than 90 days, keeping the rest', async () => {
    const good = payment();
    // The text amount, the empty order reference and null fail the shape check. The entry of 91
    // days ago passes it and is dropped for its age, so only the first remains.
    await AsyncStorage.setItem(
      KEY,
      record({
        payments: [
          good,
          { ...good, amount: '12' },
          { ...good, orderRef: '' },
          null,
          payment({ orderRef: 'OLD', paidAt: Date.now() - 91 * DAY }),
        ],
      }),
    );

    const state = (await boot()).store.getState();

    expect(state.recentPayments.payments).toEqual([good]);
  });

  it.each([
    ['no JSON', '{"payments":"[oops"}'],
    ['no list', record({ payments: { fileNo: '7' } })],
    ['no record', '"text"'],
  ])('restore as none from a record that holds %s', async (_, text) => {
    // "[oops" sits inside a readable record and spoils just its field, while "text" parses to a
    // string and the whole record is refused.
    await AsyncStorage.setItem(KEY, text);

    expect((await boot()).store.getState().recentPayments.payments).toEqual([]);
  });

  it('are deleted from the storage at sign-out', async () => {
    const app = await boot();
    app.store.dispatch(addRecentPayment(payment()));
    // redux-persist writes in small delayed steps; without the flush the record might not be
    // stored yet when it is read.
    await app.persistor.flush();
    expect(await storedPayments()).toHaveLength(1);

    app.store.dispatch(signOutSuccess());
    await app.stop();

    expect(await storedPayments()).toEqual([]);
    expect((await boot()).store.getState().recentPayments.payments).toEqual([]);
  });
});
