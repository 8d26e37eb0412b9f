/*
 * Checks what the store writes, where it writes it and what a later start makes of it. The usual
 * path is to boot a store, dispatch, stop it so that its writes are out, and boot another over the
 * same storage. Three records, "root", "user" and "general", live in AsyncStorage, while the
 * remembered password and the access token belong in the secure storage. Further groups feed in
 * damaged or older records, slow or failing storages, and replay the log of writes to imitate a
 * close between any two of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { updateCountry, updateRegion, updateServerStatus } from '../../state/general/actions';
import {
  clearMyPurchase,
  fetchPurchaseSuccess,
  updatePurchaseFetching,
} from '../../state/myPurchase/actions';
import { initialLoadsState, loadStatus } from '../../state/loadStatus';
import { initialMyPurchaseState } from '../../state/myPurchase/reducer';
import {
  fetchAccessTokenSuccess,
  fetchNotificationSuccess,
  setRememberMe,
  signInFailure,
  signInSuccess,
  signOutSuccess,
  updateNotificationFetching,
  updateNotificationToken,
} from '../../state/user/actions';
import { initialUserState, QUICK_UNLOCK_OFF, REMINDERS_OFF } from '../../state/user/reducer';
import { initialGeneralState } from '../../state/general/reducer';
import { ACCOUNT, TOKEN, startStore, type TestStore } from '../../state/user/__tests__/harness';
import { fetchEventsSuccess } from '../../state/whatsNew/actions';
import { initialWhatsNewState } from '../../state/whatsNew/reducer';
import { updateLanguage } from '../language';
import { updateLoading } from '../loading';
import { createAppStore } from '..';
import { until } from '../../../test/loopback';
import { nextTurn } from '../../../test/until';
import { ACCESS_TOKEN_KEY, REMEMBERED_PASSWORD_KEY } from '../persistence';

/**
 * The map behind the mocked module. Reading or spoiling it directly leaves the call counts of the
 * mocked functions alone, which some tests check.
 */
const secureValues = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;

/** The password of the remembered sign-in that the secure storage holds, if any. */
const storedPassword = () => {
  // The entry is a JSON pair of user name and password, so the password has to be picked out of
  // it.
  const text = secureValues().get(REMEMBERED_PASSWORD_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as { password: string }).password;
};

const PASSWORD = 'pw-Secret-42';
/**
 * Differs from `TOKEN` in its text alone, so a test can tell which of the two was kept.
 */
const NEW_TOKEN = { ...TOKEN, access_token: 'tok-2' };
const NOTICES = [{ lm_notification_id: '1', description: 'Paid', status: '0' }];
const COUNTRIES = [{ label: 'Malaysia', value: '129', zone: [] }];

/**
 * The stores that the current test started through `boot` or added itself. `restart` stops a store
 * without taking it off this list, so `stop` gets called on it a second time in `afterEach` and
 * has to allow that.
 */
let running: TestStore[] = [];

async function boot() {
  const app = await startStore();
  running.push(app);
  return app;
}

/**
 * The old store is stopped first; otherwise its late writes could mix with what the new one reads.
 */
async function restart(app: TestStore) {
  await app.stop();
  return boot();
}

/** The record as redux-persist stored it: each field decoded. */
async function storedRecord(key: string): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(`persist:${key}`);
  if (!text) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  // A record is encoded twice: `{ language: { language: 'zh' } }` is stored as an object whose
  // `language` field is the text '{"language":"zh"}'. The outer parse gives the texts, this line
  // their values.
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * Joins each key and value of AsyncStorage into one text, so a search for a secret covers all
 * records and not just the one expected to hold it. The secure storage is not included.
 */
async function allStoredText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return entries.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * Fills the stored slices and also sets values that must not be stored, such as `loading` and the
 * server status, so one restart can show both sides.
 */
function signInEverything(app: TestStore) {
  const { dispatch } = app.store;
  dispatch(updateLanguage('zh'));
  dispatch(fetchAccessTokenSuccess(TOKEN));
  dispatch(signInSuccess(ACCOUNT as never));
  dispatch(setRememberMe({ username: 'ann@example.com', password: PASSWORD }));
  dispatch(updateNotificationToken('push-token'));
  dispatch(fetchNotificationSuccess(NOTICES as never));
  dispatch(updateNotificationFetching(true));
  dispatch(updateCountry(COUNTRIES));
  // An empty text differs from the initial null, so a status that was restored by mistake would be
  // noticed.
  dispatch(updateServerStatus(''));
  dispatch(fetchPurchaseSuccess([{ FILE_NO: '7' }] as never));
  dispatch(updatePurchaseFetching(true));
  dispatch(fetchEventsSuccess([{ lm_event_id: '3' }]));
  dispatch(updateLoading(true));
}

beforeEach(() => {
  running = [];
  // Several tests make the storage fail on purpose; this keeps warnings and errors out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const app of running) await app.stop();
  jest.restoreAllMocks();
});

describe('restart', () => {
  it('starts a fresh installation with every slice at its initial value', async () => {
    const app = await boot();
    const state = app.store.getState();

    // `toMatchObject` leaves room for the `_persist` field that redux-persist adds to a persisted
    // slice.
    expect(state.user).toMatchObject(initialUserState);
    expect(state.general).toMatchObject(initialGeneralState);
    expect(state.language.language).toBe('');
    expect(state.loading.loading).toBe(false);
  });

  it('while signed in restores the stored fields and starts the excluded ones fresh', async () => {
    const first = await boot();
    signInEverything(first);
    const before = first.store.getState();

    const state = (await restart(first)).store.getState();

    expect(state.user).toMatchObject({
      currentUser: ACCOUNT,
      accessToken: TOKEN,
      remember: { username: 'ann@example.com', password: PASSWORD },
      notificationToken: 'push-token',
      notifications: NOTICES,
      notificationFetching: true,
      error: null,
    });
    expect(state.loading.loading).toBe(false);
    // `connection` was '' before the stop and is the one field here expected to differ: it is left
    // out of the record and starts as null.
    expect(state.general).toMatchObject({ ...before.general, connection: null });
    expect(state.general.countryOption).toEqual(COUNTRIES);
    expect(state.language.language).toBe('zh');
    expect(state.myPurchase).toEqual(before.myPurchase);
    // The flag is part of the record and comes back as it was stored.
    expect(state.myPurchase.fetching).toBe(true);
    expect(state.whatsNew).toEqual(before.whatsNew);
  });

  it('never stores the error of the user slice or the server status', async () => {
    const first = await boot();
    first.store.dispatch(signInFailure('Wrong password'));
    first.store.dispatch(updateServerStatus('Refused'));
    await first.stop();

    // Looks at the stored text as well as at the restored state. A field that was dropped only
    // while reading would pass the checks after the boot but fail here.
    expect(await storedRecord('user')).not.toHaveProperty('error');
    expect(await storedRecord('general')).not.toHaveProperty('connection');
    const state = (await boot()).store.getState();
    expect(state.user.error).toBeNull();
    expect(state.general.connection).toBeNull();
  });

  it('stores only language, whatsNew, myPurchase, the load times, privacy and the appearance in "root"', async () => {
    const first = await boot();
    signInEverything(first);
    await first.stop();

    // `user` and `general` are absent because they have records of their own, and `loading`
    // because it is not stored at all. Sorting makes the check independent of the order of
    // writing.
    expect(Object.keys((await storedRecord('root')) ?? {}).sort()).toEqual([
      '_persist',
      'appearance',
      'language',
      'loads',
      'myPurchase',
      'privacy',
      'whatsNew',
    ]);
    // The versions of the records move separately: "root" is at 1 here, while the "user" record is
    // rewritten as version 2 further down.
    expect((await storedRecord('root'))?._persist).toMatchObject({ version: 1 });
  });
});

describe('the load times', () => {
  const LOADED_AT = 1_767_000_000_000;

  it('come back with the data they date, every load idle', async () => {
    const first = await boot();
    first.store.dispatch(loadStatus({ name: 'purchase', phase: 'loaded', at: LOADED_AT }));
    first.store.dispatch(loadStatus({ name: 'summary', phase: 'loading' }));
    first.store.dispatch(loadStatus({ name: 'events', phase: 'failed', message: 'Down' }));

    const { loads } = (await restart(first)).store.getState();

    // Only `loadedAt` outlives the restart. The load that was running and the one that had failed
    // both come back as idle with no message, since nothing of them is under way in the new store.
    expect(loads.purchase).toEqual({ phase: 'idle', message: null, loadedAt: LOADED_AT });
    expect(loads.summary).toEqual({ phase: 'idle', message: null, loadedAt: null });
    expect(loads.events).toEqual({ phase: 'idle', message: null, loadedAt: null });
  });

  it.each([
    ['no record', 5],
    ['a time that is no number', { purchase: { loadedAt: 'yesterday' } }],
    ['a time that is not finite', { purchase: { loadedAt: 1e400 } }],
  ])('%s restores none, and the rest of "root" still restores', async (_case, loads) => {
    await AsyncStorage.setItem(
      'persist:root',
      record({ language: { language: 'zh' }, loads: loads as never }),
    );

    const state = (await boot()).store.getState();

    expect(state.loads).toEqual(initialLoadsState);
    expect(state.language.language).toBe('zh');
  });

  it('are forgotten with the data at a sign-out', async () => {
    const first = await boot();
    first.store.dispatch(loadStatus({ name: 'purchase', phase: 'loaded', at: LOADED_AT }));
    first.store.dispatch(loadStatus({ name: 'contactSupport', phase: 'loaded', at: LOADED_AT }));
    // Clearing the purchases is the part of a sign-out that matters here: it drops the time of the
    // `purchase` load together with its data.
    first.store.dispatch(clearMyPurchase());

    const { loads } = (await restart(first)).store.getState();

    expect(loads.purchase.loadedAt).toBeNull();
    // Reference data stays with a sign-out, and so does its time.
    expect(loads.contactSupport.loadedAt).toBe(LOADED_AT);
  });
});

describe('the remembered password', () => {
  it('lives in the secure storage and never in any stored record', async () => {
    const first = await boot();
    signInEverything(first);
    await first.stop();

    expect(await allStoredText()).not.toContain(PASSWORD);
    // The record keeps the user name alone; the restore joins it with the password from the secure
    // storage.
    expect((await storedRecord('user'))?.remember).toEqual({ username: 'ann@example.com' });
    expect(storedPassword()).toBe(PASSWORD);
  });

  it('is replaced by a new record and deleted with none', async () => {
    const app = await boot();
    app.store.dispatch(setRememberMe({ username: 'a', password: 'one' }));
    // Dispatched without waiting for the first write, so the later password has to be the one left
    // after the flush.
    app.store.dispatch(setRememberMe({ username: 'a', password: 'two' }));
    await app.secureSync.flush();
    expect(storedPassword()).toBe('two');

    app.store.dispatch(setRememberMe(null));
    await app.secureSync.flush();
    // Forgetting the sign-in removes the entry itself; an empty password left behind would not
    // pass.
    expect(secureValues().has(REMEMBERED_PASSWORD_KEY)).toBe(false);

    const state = (await restart(app)).store.getState();
    expect(state.user.remember).toBeNull();
  });

  it.each([
    ['is missing', () => secureValues().clear()],
    [
      'cannot be read',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked')),
    ],
  ])('restores as empty text when it %s', async (_case, spoil) => {
    const first = await boot();
    first.store.dispatch(setRememberMe({ username: 'ann', password: PASSWORD }));
    await first.stop();
    // Spoiled between the two starts: the password was stored properly, and only the second start
    // meets the trouble.
    spoil();

    const state = (await boot()).store.getState();

    // The user name comes from the AsyncStorage record, so losing the password costs no more than
    // the password, which becomes ''.
    expect(state.user.remember).toEqual({ username: 'ann', password: '' });
  });

  it('is written again at the next change after a failed write', async () => {
    const app = await boot();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('busy'));
    app.store.dispatch(setRememberMe({ username: 'a', password: 'one' }));
    await app.secureSync.flush();
    expect(secureValues().has(REMEMBERED_PASSWORD_KEY)).toBe(false);

    // The same values once more. If the failed write had been noted as done, this dispatch would
    // look like no change and the password would never be stored.
    app.store.dispatch(setRememberMe({ username: 'a', password: 'one' }));
    await app.secureSync.flush();
    expect(storedPassword()).toBe('one');
  });

  it('is not touched by the restore itself', async () => {
    const first = await boot();
    first.store.dispatch(setRememberMe({ username: 'ann', password: PASSWORD }));
    await first.stop();
    // Cleared after the first store has finished its own writes, so the counts below belong to the
    // second start.
    jest.mocked(SecureStore.setItemAsync).mockClear();
    jest.mocked(SecureStore.deleteItemAsync).mockClear();

    await boot();

    // The restore changes `remember` in the state, and that change must not be taken for one to
    // write back.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(storedPassword()).toBe(PASSWORD);
  });
});

/** A record as redux-persist writes it: a JSON object of JSON texts. */
const record = (fields: Record<string, unknown>, version = 1) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

describe('bad stored data', () => {
  // One entry that is no record empties its whole list: `[{ title: 'Q' }, null]` restores as `[]`,
  // not as the one good entry.
  it.each([
    ['general', 'faq', [{ title: 'Q' }, null]],
    ['general', 'pdpa', ['<p>notice</p>']],
    ['general', 'locate', [5]],
    ['root', 'myPurchase.purchase', [null]],
    ['root', 'myPurchase.statements', [{ DETAIL: 'ok' }, 'x']],
    ['root', 'whatsNew.events', [[{ id: 1 }]]],
  ])(
    'a "%s" record whose %s holds an entry that is no record restores that list empty',
    async (key, field, list) => {
      // 'myPurchase.purchase' splits into a slice of the "root" record and a list in it. 'faq' has
      // no dot, so `slice` is undefined and the list belongs directly to the "general" record.
      const [slice, name] = field.includes('.') ? field.split('.') : [undefined, field];
      const fields =
        slice === 'myPurchase'
          ? {
              myPurchase: {
                ...initialMyPurchaseState,
                summary: { totalpurchases: 1 },
                [name!]: list,
              },
            }
          : slice === 'whatsNew'
            ? { whatsNew: { ...initialWhatsNewState, [name!]: list } }
            : { [name!]: list, tc: [{ title: 'kept' }] };
      await AsyncStorage.setItem(`persist:${key}`, record(fields));

      const state = (await boot()).store.getState() as unknown as Record<
        string,
        Record<string, unknown>
      >;

      expect(state[slice ?? 'general']![name!]).toEqual([]);
    },
  );

  // Some of these texts do not parse, others parse to something that is not a record. The other
  // record is not written at all, so both slices must show their initial values.
  it.each([
    ['user', 'not json at all'],
    ['user', '[1,2,3]'],
    ['user', '"just text"'],
    ['general', 'null'],
    ['general', '{{{'],
  ])('a "%s" record of %s restores nothing for it, and the app starts', async (key, text) => {
    await AsyncStorage.setItem(`persist:${key}`, text);

    const state = (await boot()).store.getState();

    expect(state.user).toMatchObject(initialUserState);
    expect(state.general).toMatchObject(initialGeneralState);
  });

  // Valid values to start from. Each case below replaces one field with a wrong one, so any other
  // field that is lost shows as a mismatch.
  const SOUND: Record<'user' | 'general', Record<string, unknown>> = {
    user: {
      currentUser: ACCOUNT,
      accessToken: TOKEN,
      remember: { username: 'ann' },
      notificationToken: 'push-token',
      notifications: NOTICES,
      notificationFetching: true,
    },
    general: {
      countryOption: COUNTRIES,
      regionOption: [{ label: 'North', value: '5' }],
      faq: [{ title: 'Q' }],
      pdpa: [{ title: 'P' }],
      storeURL: { android: 'https://example.com/a' },
    },
  };
  const REMEMBERED_PAIR = JSON.stringify({ username: 'ann', password: PASSWORD });

  // A token is taken only as a whole: one without its other fields, with an empty type or with an
  // empty text is dropped just like a value of the wrong type.
  it.each([
    ['user', 'currentUser', 'Ann'],
    ['user', 'accessToken', { access_token: 'a' }],
    ['user', 'accessToken', { ...TOKEN, token_type: '' }],
    ['user', 'accessToken', { ...TOKEN, access_token: '' }],
    ['user', 'remember', 'ann'],
    ['user', 'notificationToken', 7],
    ['user', 'notifications', '5'],
    ['user', 'notifications', [null]],
    ['user', 'notificationFetching', 'yes'],
    ['general', 'countryOption', { label: 'x' }],
    ['general', 'regionOption', [null]],
    ['general', 'faq', { title: 'Q' }],
    ['general', 'storeURL', 'https://example.com'],
  ] as const)(
    'a wrong "%s" field %s (%j) starts from its initial value; the others are restored',
    async (key, field, wrong) => {
      await AsyncStorage.setItem(`persist:${key}`, record({ ...SOUND[key], [field]: wrong }));
      secureValues().set(REMEMBERED_PASSWORD_KEY, REMEMBERED_PAIR);

      const state = (await boot()).store.getState();

      const slice = state[key] as unknown as Record<string, unknown>;
      const initial = (key === 'user'
        ? initialUserState
        : initialGeneralState) as unknown as Record<string, unknown>;
      // Takes the spoiled field out of what is expected to survive. Where `remember` is still
      // among the rest, its password is added, because that part comes from the secure storage and
      // not from the record.
      const { [field]: _wrong, ...others } = SOUND[key];
      expect(slice[field]).toEqual(initial[field]);
      expect(slice).toMatchObject(
        'remember' in others
          ? { ...others, remember: { username: 'ann', password: PASSWORD } }
          : others,
      );
    },
  );

  it('a field that is no JSON text costs only itself', async () => {
    // Written by hand, because `record` encodes each field as valid JSON and could not produce the
    // text '{broken'. The outer object still parses, so the fault lies inside a single field.
    await AsyncStorage.setItem(
      'persist:user',
      JSON.stringify({
        currentUser: '{broken',
        notificationToken: JSON.stringify('push-token'),
        _persist: '{"version":1}',
      }),
    );

    const state = (await boot()).store.getState();

    expect(state.user).toMatchObject({ currentUser: null, notificationToken: 'push-token' });
  });

  it('a wrong remembered sign-in leaves the stored password alone', async () => {
    await AsyncStorage.setItem('persist:user', record({ ...SOUND.user, remember: 'ann' }));
    secureValues().set(REMEMBERED_PASSWORD_KEY, REMEMBERED_PAIR);

    await boot();

    // The invalid value restores as no remembered sign-in, but that is not the customer turning
    // "Remember me" off, so the entry must not be deleted.
    expect(secureValues().get(REMEMBERED_PASSWORD_KEY)).toBe(REMEMBERED_PAIR);
  });

  it('in "root" a wrong field costs only itself and a slice that is no record starts fresh', async () => {
    // Three faults in one record: a wrong field inside a good slice, a number in place of a slice,
    // and a slice that "root" does not store. Each is handled by itself, and the language beside
    // them is kept.
    await AsyncStorage.setItem(
      'persist:root',
      record({
        language: { language: 'zh' },
        myPurchase: {
          ...initialMyPurchaseState,
          purchase: 'not a list',
          summary: { totalpurchases: '2' },
        },
        whatsNew: 5,
        general: { connection: '' },
      }),
    );

    const state = (await boot()).store.getState();

    expect(state.language.language).toBe('zh');
    expect(state.myPurchase).toEqual({
      ...initialMyPurchaseState,
      summary: { totalpurchases: '2' },
    });
    expect(state.whatsNew).toEqual(initialWhatsNewState);
    expect(state.general.connection).toBeNull();
  });

  it('fields that a record must not hold are not restored', async () => {
    // Fields that the app leaves out when it writes are ignored when it reads, too. The password
    // in the record is not used either: with no entry in the secure storage it comes out as ''.
    await AsyncStorage.setItem(
      'persist:user',
      record({ currentUser: ACCOUNT, error: 'stale', remember: { username: 'a', password: 'x' } }),
    );
    await AsyncStorage.setItem('persist:general', record({ connection: '', pdpa: [] }));

    const state = (await boot()).store.getState();

    expect(state.user.currentUser).toEqual(ACCOUNT);
    expect(state.user.error).toBeNull();
    expect(state.user.remember).toEqual({ username: 'a', password: '' });
    expect(state.general.connection).toBeNull();
  });

  it('a secure storage that throws at once does not cost the "user" record', async () => {
    await AsyncStorage.setItem(
      'persist:user',
      record({ currentUser: ACCOUNT, accessToken: TOKEN, remember: null }),
    );
    // These methods throw at the call instead of returning a rejected promise, so a handler
    // attached to the returned promise would never see the error.
    const throwing = {
      getItem: () => {
        throw new Error('no keychain');
      },
      setItem: () => {
        throw new Error('no keychain');
      },
      deleteItem: () => {
        throw new Error('no keychain');
      },
    };

    const app = await startStore(undefined, { secureStorage: throwing });
    running.push(app);

    expect(app.store.getState().user).toMatchObject({ currentUser: ACCOUNT, accessToken: TOKEN });
  });

  it('a storage that cannot be read starts the app clean', async () => {
    await AsyncStorage.setItem('persist:user', record({ currentUser: ACCOUNT }));
    // One failing read per record; the mock itself stays for the next tests.
    for (let i = 0; i < 3; i += 1) {
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    }

    const state = (await boot()).store.getState();

    expect(state.user.currentUser).toBeNull();
  });

  it('writes a sound record again at the next change', async () => {
    await AsyncStorage.setItem('persist:general', '{{{');
    const app = await boot();
    app.store.dispatch(updateCountry(COUNTRIES));
    await app.stop();

    // The unreadable text is replaced as a whole by the first change after the start.
    expect((await storedRecord('general'))?.countryOption).toEqual(COUNTRIES);
  });

  it('a failed write changes nothing and the record is written whole at the next change', async () => {
    const app = await boot();
    // Lets the first write of the fresh store finish. The failure below then hits the write caused
    // by the dispatch, and the record already holds the empty list checked after it.
    await app.persistor.flush();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    let failed = false;
    // Fails the first write of the "general" record only; the other records and later writes reach
    // the mock's original implementation.
    setItem.mockImplementation(async (key, value) => {
      if (key === 'persist:general' && !failed) {
        failed = true;
        throw new Error('disk full');
      }
      return original?.(key, value);
    });
    try {
      app.store.dispatch(updateCountry(COUNTRIES));
      await app.persistor.flush();
      expect(failed).toBe(true);
      expect(app.store.getState().general.countryOption).toEqual(COUNTRIES);
      // State and storage differ for now: the store has the countries, while the record still has
      // the empty list from the start.
      expect((await storedRecord('general'))?.countryOption).toEqual([]);

      // Changes another field on purpose. The countries have not changed since the failed write,
      // so writing only what changed last would leave them out for good.
      app.store.dispatch(updateRegion([{ label: 'North', value: '5' }]));
      await app.persistor.flush();
    } finally {
      // Put back even when an expectation fails, or the following tests would run with the failing
      // version.
      setItem.mockImplementation(original);
    }

    expect(await storedRecord('general')).toMatchObject({
      countryOption: COUNTRIES,
      regionOption: [{ label: 'North', value: '5' }],
    });
  });
});

describe('record versions', () => {
  // The stored shape of each version, written out as a release stored it: the
  // fixture must not follow later changes to the slices. A new version adds its own.
  const V1_ACCOUNT = {
    firstname: 'Ann',
    user_name: 'ann',
    email: 'ann@example.com',
    mobilephone: '+60123456789',
    country_id: '129',
  };
  const V1_TOKEN = {
    access_token: 'tok-1',
    token_type: 'Bearer',
    expires_in: 3600,
    expired_timeStamp: 9_999_999_999,
  };
  const V1 = {
    'persist:root': record({
      language: { language: 'en' },
      whatsNew: {
        annoucements: [],
        promotions: [],
        events: [],
        error: null,
        annoucementsFetching: false,
        promotionsFetching: false,
        eventsFetching: false,
      },
      myPurchase: {
        purchase: [],
        summary: { totalpurchases: '2' },
        error: null,
        fetching: false,
        statements: [],
        statementsFetching: false,
        receipts: [],
        receiptsFetching: false,
        reminder: [],
        reminderFetching: false,
        invoices: [],
        invoicesFetching: false,
      },
    }),
    'persist:user': record({
      currentUser: V1_ACCOUNT,
      accessToken: V1_TOKEN,
      remember: { username: 'ann' },
      notificationToken: null,
      notifications: [],
      notificationFetching: false,
    }),
    'persist:general': record({
      countryOption: [],
      regionOption: [],
      locate: [],
      faq: [{ title: 'Q' }],
      tc: [],
      termsService: [],
      policyPrivacy: [],
      feedbackMatter: [],
      appointmentType: [],
      appointmentLocation: [],
      pdpa: [],
      error: null,
      storeURL: null,
    }),
  };

  it('restores every field of a version 1 record', async () => {
    await AsyncStorage.multiSet(Object.entries(V1));

    const state = (await boot()).store.getState();

    // That release kept no load times: nothing is known to have been loaded.
    expect(state.loads).toEqual(initialLoadsState);
    expect(state.language.language).toBe('en');
    expect(state.myPurchase.summary).toEqual({ totalpurchases: '2' });
    expect(state.user).toMatchObject({ currentUser: V1_ACCOUNT, accessToken: V1_TOKEN });
    // The record has a user name and the secure storage no password for it, so the password is ''.
    expect(state.user.remember).toEqual({ username: 'ann', password: '' });
    expect(state.general.faq).toEqual([{ title: 'Q' }]);
  });

  // Version 2: the token sealed in the secure storage, the record marking it so.
  const V2 = {
    'persist:user': record(
      {
        currentUser: V1_ACCOUNT,
        accessToken: null,
        accessTokenSealed: true,
        remember: { username: 'ann' },
        notificationToken: 'push-2',
        notifications: [],
        notificationFetching: false,
      },
      2,
    ),
  };

  it('restores every field of a version 2 record, the token from the secure storage', async () => {
    await AsyncStorage.multiSet(Object.entries(V2));
    // The record holds `accessToken: null` and the mark `accessTokenSealed`; the token itself has
    // to be found here.
    secureValues().set(ACCESS_TOKEN_KEY, JSON.stringify(V1_TOKEN));

    const state = (await boot()).store.getState();

    expect(state.user).toMatchObject({
      currentUser: V1_ACCOUNT,
      accessToken: V1_TOKEN,
      remember: { username: 'ann', password: '' },
      notificationToken: 'push-2',
    });
    // The mark describes the record and is taken off on the way into the state.
    expect(state.user).not.toHaveProperty('accessTokenSealed');
  });

  describe('Quick Unlock', () => {
    // The token stays in the record and there is no sealed mark, so these cases need no entry in
    // the secure storage and only the Quick Unlock part varies.
    const withQuickUnlock = (quickUnlock: unknown) => ({
      'persist:user': record({ currentUser: V1_ACCOUNT, accessToken: V1_TOKEN, quickUnlock }, 2),
    });

    it.each([
      ['a version 1 record', V1],
      ['a version 2 record', V2],
    ])('restores off from %s, the customer still signed in', async (_name, stored) => {
      await AsyncStorage.multiSet(Object.entries(stored));
      // Needed for the version 2 record, whose own token is null; the version 1 record brings its
      // token along.
      secureValues().set(ACCESS_TOKEN_KEY, JSON.stringify(V1_TOKEN));

      const state = (await boot()).store.getState();

      expect(state.user.currentUser).toEqual(V1_ACCOUNT);
      expect(state.user.quickUnlock).toEqual(QUICK_UNLOCK_OFF);
    });

    // One wrong part turns the whole setting off instead of being corrected alone: 7 minutes is
    // not among the offered times, so `enabled: true` goes with it.
    it.each([
      [
        'a time away that is not offered',
        { enabled: true, lockAfterMinutes: 7, credentialId: null },
      ],
      ['an empty credential', { enabled: true, lockAfterMinutes: 5, credentialId: '' }],
      ['a flag that is no boolean', { enabled: 'yes', lockAfterMinutes: 5, credentialId: null }],
    ])('restores off from %s', async (_name, quickUnlock) => {
      await AsyncStorage.multiSet(Object.entries(withQuickUnlock(quickUnlock)));

      expect((await boot()).store.getState().user.quickUnlock).toEqual(QUICK_UNLOCK_OFF);
    });

    it('comes back as it was turned on', async () => {
      // Zero minutes is a real choice, so a check that took 0 for a missing value would fail here.
      const on = { enabled: true, lockAfterMinutes: 0, credentialId: 'key-1' };
      await AsyncStorage.multiSet(Object.entries(withQuickUnlock(on)));

      expect((await boot()).store.getState().user.quickUnlock).toEqual(on);
    });
  });

  describe('payment reminders', () => {
    const withReminders = (reminders: unknown) => ({
      'persist:user': record({ currentUser: V1_ACCOUNT, accessToken: V1_TOKEN, reminders }, 2),
    });

    it.each([
      ['a version 1 record', V1],
      ['a version 2 record', V2],
    ])('restore off from %s, the customer still signed in', async (_name, stored) => {
      await AsyncStorage.multiSet(Object.entries(stored));
      secureValues().set(ACCESS_TOKEN_KEY, JSON.stringify(V1_TOKEN));

      const state = (await boot()).store.getState();

      expect(state.user.currentUser).toEqual(V1_ACCOUNT);
      expect(state.user.reminders).toEqual(REMINDERS_OFF);
    });

    // Both the value and its type count: 2 is a number but not an offered lead, and '3' is a text.
    // As with Quick Unlock, the valid `enabled` beside them is not kept.
    it.each([
      ['a lead that is not offered', { enabled: true, daysBefore: 2 }],
      ['a lead sent as text', { enabled: true, daysBefore: '3' }],
      ['a flag that is no boolean', { enabled: 1, daysBefore: 3 }],
      ['no record', true],
    ])('restore off from %s, the rest of the record still restores', async (_name, reminders) => {
      await AsyncStorage.multiSet(Object.entries(withReminders(reminders)));

      const { user } = (await boot()).store.getState();
      expect(user.reminders).toEqual(REMINDERS_OFF);
      expect(user.currentUser).toEqual(V1_ACCOUNT);
    });

    it('come back as they were turned on', async () => {
      const on = { enabled: true, daysBefore: 7 };
      await AsyncStorage.multiSet(Object.entries(withReminders(on)));

      expect((await boot()).store.getState().user.reminders).toEqual(on);
    });
  });

  it('moves the token of a version 1 record into the secure storage, still signed in', async () => {
    await AsyncStorage.multiSet(Object.entries(V1));

    // This start does the move: the token is read from the old record, written to the secure
    // storage and then left out of the rewritten record.
    const first = await boot();
    await first.stop();

    expect(JSON.parse(secureValues().get(ACCESS_TOKEN_KEY) ?? 'null')).toEqual(V1_TOKEN);
    expect(await allStoredText()).not.toContain(V1_TOKEN.access_token);
    // The null together with the mark tells the next start that there is a token and that it is in
    // the secure storage.
    expect(await storedRecord('user')).toMatchObject({
      currentUser: V1_ACCOUNT,
      accessToken: null,
      accessTokenSealed: true,
      remember: { username: 'ann' },
      _persist: { version: 2 },
    });
    const state = (await boot()).store.getState();
    expect(state.user).toMatchObject({ currentUser: V1_ACCOUNT, accessToken: V1_TOKEN });
  });

  it('keeps the token of a version 1 record where it was when the secure storage refuses it', async () => {
    await AsyncStorage.multiSet(Object.entries(V1));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain busy'));

    const first = await boot();
    await first.stop();

    expect(secureValues().has(ACCESS_TOKEN_KEY)).toBe(false);
    // The token may leave the record only once the secure storage has it. Dropping it after the
    // refused write would leave it in neither place and end the session.
    expect((await storedRecord('user'))?.accessToken).toEqual(V1_TOKEN);
    const state = (await boot()).store.getState();
    expect(state.user).toMatchObject({ currentUser: V1_ACCOUNT, accessToken: V1_TOKEN });
  });

  it('a record written without a version goes through the migrations', async () => {
    const unversioned = JSON.parse(V1['persist:user']) as Record<string, string>;
    // `_persist` is the field that carries the version, so without it the record cannot say which
    // shape it has.
    delete unversioned._persist;
    await AsyncStorage.setItem('persist:user', JSON.stringify(unversioned));

    const state = (await boot()).store.getState();

    expect(state.user.currentUser).toEqual(V1_ACCOUNT);
  });
});

describe('a slow restore', () => {
  // Runs after a failed test as well, so the faked clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('writes nothing until every record has been read, however long reading takes', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(
      'persist:user',
      record({ currentUser: ACCOUNT, accessToken: TOKEN, remember: { username: 'ann' } }),
    );
    let release = () => {};
    // Every read of `slow` waits for this promise, so the test decides when the restore can go on
    // by calling `release`.
    const reading = new Promise<void>((resolve) => {
      release = resolve;
    });
    const written: string[] = [];
    const slow = {
      getItem: async (key: string) => {
        await reading;
        return AsyncStorage.getItem(key);
      },
      setItem: async (key: string, value: string) => {
        written.push(key);
        await AsyncStorage.setItem(key, value);
      },
      removeItem: (key: string) => AsyncStorage.removeItem(key),
    };

    const app = createAppStore({ storage: slow });
    // Two minutes pass on the faked clock with the reads still pending. A restore that gave up
    // after a timeout would go on with initial values and write them over the stored records,
    // which `written` would show.
    await jest.advanceTimersByTimeAsync(120_000);

    expect(written).toEqual([]);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    // The state has no remembered sign-in and no token yet; that must not be taken as a reason to
    // delete their entries.
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();

    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().user).toMatchObject({ currentUser: ACCOUNT, accessToken: TOKEN });
    await app.persistor.flush();
    app.sagaTask.cancel();
    app.secureSync.stop();
    expect((await storedRecord('user'))?.currentUser).toEqual(ACCOUNT);
  });
});

/**
 * One write to either storage; a null `value` means that the key was removed.
 */
type Event = { target: 'kv' | 'secure'; key: string; value: string | null };

/** Two in-memory storages that log every write in one timeline. */
function storages(kv: Map<string, string>, secure: Map<string, string>, log?: Event[]) {
  const put = (
    target: Event['target'],
    map: Map<string, string>,
    key: string,
    value: string | null,
  ) => {
    // Both storages log to the same list, so the order between a secure write and a record write
    // is kept and can be replayed. Without a `log` the write just takes effect.
    log?.push({ target, key, value });
    if (value === null) map.delete(key);
    else map.set(key, value);
  };
  return {
    storage: {
      // A missing key reads as null, as it does in AsyncStorage.
      getItem: async (key: string) => kv.get(key) ?? null,
      setItem: async (key: string, value: string) => put('kv', kv, key, value),
      removeItem: async (key: string) => put('kv', kv, key, null),
    },
    secureStorage: {
      getItem: async (key: string) => secure.get(key) ?? null,
      setItem: async (key: string, value: string) => put('secure', secure, key, value),
      deleteItem: async (key: string) => put('secure', secure, key, null),
    },
  };
}

/** The two storages as a close right after the first `count` logged writes left them. */
function closedAfter(
  count: number,
  log: Event[],
  kv: Map<string, string>,
  secure: Map<string, string>,
) {
  // Works on copies, so the base maps stay as they were for the next count.
  const kvAt = new Map(kv);
  const secureAt = new Map(secure);
  // With three logged writes, a count of 0 gives the storages before the change, 1 and 2 a close
  // part of the way through, and 3 the finished state.
  for (const event of log.slice(0, count)) {
    const map = event.target === 'kv' ? kvAt : secureAt;
    if (event.value === null) map.delete(event.key);
    else map.set(event.key, event.value);
  }
  return { kvAt, secureAt };
}

describe('a close at any moment after a change of the remembered sign-in', () => {
  async function rememberedAfterRestart(kv: Map<string, string>, secure: Map<string, string>) {
    // Starting a store can cause writes of its own, so it gets copies and the caller's maps stay
    // unchanged.
    const app = await startStore(undefined, storages(new Map(kv), new Map(secure)));
    running.push(app);
    return app.store.getState().user.remember;
  }

  const ANN = { username: 'ann@example.com', password: 'pw-ann' };
  const BOB = { username: 'bob@example.com', password: 'pw-bob' };

  it.each([
    ['nothing remembered, then a sign-in', null, ANN],
    ['one sign-in, then another user', ANN, BOB],
    ['one sign-in, then a new password', ANN, { ...ANN, password: 'pw-new' }],
    ['one sign-in, then "Remember me" off', ANN, null],
  ])('%s: the restore finds the old or the new sign-in whole', async (_case, before, after) => {
    const kv = new Map<string, string>();
    const secure = new Map<string, string>();
    const first = await startStore(undefined, storages(kv, secure));
    if (before) first.store.dispatch(setRememberMe(before));
    await first.stop();

    const log: Event[] = [];
    // Taken after the first store has stopped and before the second starts: the point from which
    // the log is replayed.
    const baseKv = new Map(kv);
    const baseSecure = new Map(secure);
    // Only this store gets the log, which therefore holds the writes of its start and of the
    // change, and none from the preparation.
    const second = await startStore(undefined, storages(kv, secure, log));
    second.store.dispatch(setRememberMe(after));
    await second.stop();
    await second.persistor.flush();

    for (let count = 0; count <= log.length; count += 1) {
      const { kvAt, secureAt } = closedAfter(count, log, baseKv, baseSecure);
      const restored = await rememberedAfterRestart(kvAt, secureAt);
      // A mixture is what must not turn up, such as the new user name with the old password.
      // Either sign-in is accepted as long as it is whole.
      expect([before, after]).toContainEqual(restored);
    }
    // With all writes done, the old sign-in is no longer an acceptable answer.
    expect(await rememberedAfterRestart(kv, secure)).toEqual(after);
  });
});

it('a password stored alone by an earlier build restores with the stored user name', async () => {
  await AsyncStorage.setItem('persist:user', record({ remember: { username: 'ann' } }));
  // The bare password instead of the JSON pair. It names no user, so the name has to come from the
  // record.
  secureValues().set(REMEMBERED_PASSWORD_KEY, PASSWORD);

  const state = (await boot()).store.getState();

  expect(state.user.remember).toEqual({ username: 'ann', password: PASSWORD });
});

describe('the access token', () => {
  const secureReads = jest.mocked(SecureStore.getItemAsync);
  // Fetched while the tests are being collected, before one of them replaces the reading, so
  // `afterEach` can put the original back.
  const readFromMap = secureReads.getMockImplementation();
  afterEach(() => {
    secureReads.mockImplementation(readFromMap);
  });

  const storedToken = () => {
    const text = secureValues().get(ACCESS_TOKEN_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };

  it('lives in the secure storage and never in a stored record, and a restart keeps the session', async () => {
    const first = await boot();
    signInEverything(first);
    await first.stop();

    expect(await allStoredText()).not.toContain(TOKEN.access_token);
    // The record has a null where the token would be, which keeps its text out of AsyncStorage
    // while the secure storage has the whole token.
    expect((await storedRecord('user'))?.accessToken).toBeNull();
    expect(storedToken()).toEqual(TOKEN);

    const state = (await boot()).store.getState();
    expect(state.user).toMatchObject({ currentUser: ACCOUNT, accessToken: TOKEN });
  });

  it('follows every change: a new token, a re-stamped one, and none at sign-out', async () => {
    const app = await boot();
    // The same token text with an expiry 60 later. A comparison of `access_token` alone would miss
    // this change and keep the old expiry.
    const restamped = { ...TOKEN, expired_timeStamp: TOKEN.expired_timeStamp + 60 };
    // The steps build on each other, each starting from the state the one before it left. An
    // expected `undefined` means that the secure storage has no entry; a failed sign-in drops the
    // token just as a sign-out does.
    const steps: [string, () => void, unknown][] = [
      ['a first token', () => app.store.dispatch(fetchAccessTokenSuccess(TOKEN)), TOKEN],
      [
        'the same token re-stamped',
        () => app.store.dispatch(fetchAccessTokenSuccess(restamped)),
        restamped,
      ],
      ['a sign-out', () => app.store.dispatch(signOutSuccess()), undefined],
      ['a new token', () => app.store.dispatch(fetchAccessTokenSuccess(NEW_TOKEN)), NEW_TOKEN],
      ['a failed sign-in', () => app.store.dispatch(signInFailure('Wrong')), undefined],
    ];
    for (const [step, act, expected] of steps) {
      // Both flushes are needed before looking: the first lets the secure writes finish, the
      // second the records.
      act();
      await app.secureSync.flush();
      await app.persistor.flush();
      // The step name is part of both sides, so a mismatch says which step it belongs to.
      expect({ step, sealed: storedToken() }).toEqual({ step, sealed: expected });
      // Both tokens used here begin with the same letters, so one search finds either of them.
      const clear = (await allStoredText()).includes('tok-');
      expect({ step, clear }).toEqual({ step, clear: false });
    }
  });

  it('a sign-out leaves no token to restore', async () => {
    const first = await boot();
    signInEverything(first);
    first.store.dispatch(signOutSuccess());
    await first.stop();

    expect(secureValues().has(ACCESS_TOKEN_KEY)).toBe(false);
    expect((await boot()).store.getState().user.accessToken).toBeNull();
  });

  it.each([
    ['is missing', () => secureValues().delete(ACCESS_TOKEN_KEY)],
    ['is no token', () => secureValues().set(ACCESS_TOKEN_KEY, '{"access_token":""}')],
    ['is no JSON', () => secureValues().set(ACCESS_TOKEN_KEY, 'tok-1')],
    [
      'cannot be read',
      () =>
        secureReads.mockImplementation(async (key) => {
          // Only the token's key fails. The remembered password can still be read, and the
          // expectation below counts on it.
          if (key === ACCESS_TOKEN_KEY) throw new Error('locked');
          return secureValues().get(key) ?? null;
        }),
    ],
  ])(
    'restores as none when the sealed token %s, and the rest of the record stays',
    async (_case, spoil) => {
      const first = await boot();
      signInEverything(first);
      await first.stop();
      spoil();

      const state = (await boot()).store.getState();

      // Losing the token does not sign the customer out of the record: `currentUser` and the
      // remembered sign-in are restored beside the null.
      expect(state.user).toMatchObject({
        accessToken: null,
        currentUser: ACCOUNT,
        remember: { username: 'ann@example.com', password: PASSWORD },
        notificationToken: 'push-token',
      });
    },
  );

  it('stays in the record when the secure storage refuses it, so the session survives', async () => {
    const app = await boot();
    const setItem = jest.mocked(SecureStore.setItemAsync);
    // Refuses one write only, so the later start can succeed in sealing the token.
    setItem.mockRejectedValueOnce(new Error('keychain busy'));
    app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    await app.stop();

    expect(secureValues().has(ACCESS_TOKEN_KEY)).toBe(false);
    expect((await storedRecord('user'))?.accessToken).toEqual(TOKEN);
    const again = await boot();
    expect(again.store.getState().user).toMatchObject({ currentUser: ACCOUNT, accessToken: TOKEN });

    // The next start seals it after all.
    await again.stop();
    expect(storedToken()).toEqual(TOKEN);
    expect((await storedRecord('user'))?.accessToken).toBeNull();
  });

  it('a secure write that never ends holds up the user record only for a while', async () => {
    jest.useFakeTimers();
    try {
      const stuck = {
        getItem: (key: string) => SecureStore.getItemAsync(key),
        // Never settles, unlike a refusal, which at least rejects. The write of the user record
        // can then go on only if its waiting has a limit.
        setItem: () => new Promise<void>(() => {}),
        deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
      };
      const app = createAppStore({ secureStorage: stuck });
      // The restore reads storage that answers in real time: on a busy machine it can take
      // longer than a few steps of the faked clock.
      for (let step = 0; step < 2000 && !app.persistor.getState().bootstrapped; step++) {
        await jest.advanceTimersByTimeAsync(10);
        await nextTurn();
      }
      app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
      app.store.dispatch(signInSuccess(ACCOUNT as never));
      // A minute of the app's clock, handed out in steps so each storage answer can come in.
      for (let second = 0; second < 60; second++) {
        await jest.advanceTimersByTimeAsync(1000);
        await nextTurn();
      }
      app.sagaTask.cancel();
      app.secureSync.stop();

      // Kept where it was, as when the secure storage refuses it.
      expect(await storedRecord('user')).toMatchObject({
        currentUser: ACCOUNT,
        accessToken: TOKEN,
      });
      // The change is expected in the record after 100 ms of the faked clock, so once the wait has
      // been given up later writes do not wait for the stuck one again.
      app.store.dispatch(updateNotificationToken('push-later'));
      await jest.advanceTimersByTimeAsync(100);
      expect((await storedRecord('user'))?.notificationToken).toBe('push-later');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a token received while the restore is still reading is the one kept', async () => {
    const first = await boot();
    signInEverything(first);
    await first.stop();
    let release = () => {};
    const reading = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the secure reads are held back; the records in AsyncStorage answer as usual. The
    // restore is thus caught between reading the record and reading its sealed token.
    const slowSecure = {
      getItem: async (key: string) => {
        await reading;
        return secureValues().get(key) ?? null;
      },
      setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
      deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
    };

    const app = createAppStore({ secureStorage: slowSecure });
    // Dispatched before `release`, while the older token is still waiting to be read.
    app.store.dispatch(fetchAccessTokenSuccess(NEW_TOKEN));
    release();
    await until(() => app.persistor.getState().bootstrapped, 'restore');
    app.sagaTask.cancel();
    await app.persistor.flush();
    await app.secureSync.flush();
    app.secureSync.stop();

    // The state, the secure storage and the next start are compared with one another: all three
    // have to agree on one token.
    const held = app.store.getState().user.accessToken;
    expect(storedToken()).toEqual(held);
    expect((await boot()).store.getState().user.accessToken).toEqual(held);
  });

  describe('a close at any moment', () => {
    async function userAfterRestart(kv: Map<string, string>, secure: Map<string, string>) {
      const app = await startStore(undefined, storages(new Map(kv), new Map(secure)));
      running.push(app);
      const { accessToken, currentUser } = app.store.getState().user;
      // Reduced to the token text and the user name. A re-stamped token therefore equals the one
      // before it, and a close before or after the new expiry is written gives the same result.
      return { token: accessToken?.access_token ?? null, user: currentUser?.user_name ?? null };
    }

    // A token without a customer is a regular state: the token is fetched first and the sign-in
    // follows.
    const SIGNED_OUT_T1 = { token: 'tok-1', user: null };
    const SIGNED_IN_T1 = { token: 'tok-1', user: 'ann' };
    // With no token at all a new one is requested, as after a sign-out.
    const NOTHING = { token: null, user: null };
    const restamped = { ...TOKEN, expired_timeStamp: TOKEN.expired_timeStamp + 60 };

    // Each row gives the actions that prepare the storages, the change itself and the states a
    // restart may find. The last of these states is the final one, which the finished log has to
    // give.
    it.each([
      [
        'a first token',
        [],
        (app: TestStore) => app.store.dispatch(fetchAccessTokenSuccess(TOKEN)),
        [NOTHING, SIGNED_OUT_T1],
      ],
      [
        'a sign-in that had to fetch its token',
        [],
        (app: TestStore) => {
          // Two changes in a row, so a restart may also find the state between them, a token with
          // no customer. A customer without a token is not on the list.
          app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
          app.store.dispatch(signInSuccess(ACCOUNT as never));
        },
        [NOTHING, SIGNED_OUT_T1, SIGNED_IN_T1],
      ],
      [
        'a re-stamped token while signed in',
        [fetchAccessTokenSuccess(TOKEN), signInSuccess(ACCOUNT as never)],
        (app: TestStore) => app.store.dispatch(fetchAccessTokenSuccess(restamped)),
        [SIGNED_IN_T1],
      ],
      [
        'a sign-out',
        [fetchAccessTokenSuccess(TOKEN), signInSuccess(ACCOUNT as never)],
        (app: TestStore) => app.store.dispatch(signOutSuccess()),
        [SIGNED_IN_T1, NOTHING],
      ],
    ])(
      'after %s the restore finds the old state or the new one',
      async (_case, before, change, allowed) => {
        const kv = new Map<string, string>();
        const secure = new Map<string, string>();
        const first = await startStore(undefined, storages(kv, secure));
        for (const action of before) first.store.dispatch(action as never);
        await first.stop();

        const log: Event[] = [];
        const baseKv = new Map(kv);
        const baseSecure = new Map(secure);
        const second = await startStore(undefined, storages(kv, secure, log));
        change(second);
        await second.stop();

        // Runs up to and including the full length: 0 is a close before the second store wrote
        // anything, the last count one after its final write.
        for (let count = 0; count <= log.length; count += 1) {
          const { kvAt, secureAt } = closedAfter(count, log, baseKv, baseSecure);
          expect(allowed).toContainEqual(await userAfterRestart(kvAt, secureAt));
        }
        expect(await userAfterRestart(kv, secure)).toEqual(allowed[allowed.length - 1]);
      },
    );

    it('a sign-in with "Remember me" off, signed out at once, finds each field old or new whole', async () => {
      const kv = new Map<string, string>();
      const secure = new Map<string, string>();
      const first = await startStore(undefined, storages(kv, secure));
      first.store.dispatch(setRememberMe({ username: 'ann', password: PASSWORD }));
      await first.stop();

      const log: Event[] = [];
      const baseKv = new Map(kv);
      const baseSecure = new Map(secure);
      const second = await startStore(undefined, storages(kv, secure, log));
      // The four changes follow one another without a wait, so their writes can fall together. Any
      // session passed on the way is accepted, but none that mixes two of them.
      second.store.dispatch(fetchAccessTokenSuccess(TOKEN));
      second.store.dispatch(signInSuccess(ACCOUNT as never));
      second.store.dispatch(setRememberMe(null));
      second.store.dispatch(signOutSuccess());
      await second.stop();

      const sessions = [NOTHING, SIGNED_OUT_T1, SIGNED_IN_T1];
      for (let count = 0; count <= log.length; count += 1) {
        const { kvAt, secureAt } = closedAfter(count, log, baseKv, baseSecure);
        // `closedAfter` returns fresh maps each time, so this store may write into them directly.
        const app = await startStore(undefined, storages(kvAt, secureAt));
        running.push(app);
        const { accessToken, currentUser, remember } = app.store.getState().user;
        const session = {
          token: accessToken?.access_token ?? null,
          user: currentUser?.user_name ?? null,
        };
        expect(sessions).toContainEqual(session);
        // Checked apart from the session, because the two may be written at different moments: the
        // old remembered sign-in can go with any allowed session, and so can none. A user name
        // with an empty password would fail.
        expect([null, { username: 'ann', password: PASSWORD }]).toContainEqual(remember);
      }
    });
  });
});
