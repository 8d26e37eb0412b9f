/*
 * Checks that the chosen appearance is stored in the "root" record and comes back at the next
 * start. Each test boots a store over the mocked storage, most after writing a record by hand, and
 * reads the restored state; a missing or invalid choice has to become 'system' without costing the
 * other slices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAppearance } from '../../state/appearance';
import { signOutSuccess } from '../../state/user/actions';
import { bootsStores, record } from './storedRecords';

const boot = bootsStores();

describe('the chosen appearance', () => {
  it('restores as "System" from a "root" record of the previous release', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      record({ language: { language: 'zh' }, myPurchase: { summary: { totalpurchases: '2' } } }),
    );

    const state = (await boot()).store.getState();

    expect(state.appearance.appearance).toBe('system');
    expect(state.language.language).toBe('zh');
    expect(state.myPurchase.summary).toEqual({ totalpurchases: '2' });
  });

  it('survives a restart and a sign-out', async () => {
    const first = await boot();
    first.store.dispatch(setAppearance('dark'));
    // The sign-out comes after the choice, so a reset of the appearance would show at the next
    // start.
    first.store.dispatch(signOutSuccess());
    await first.stop();

    const second = await boot();
    expect(second.store.getState().appearance.appearance).toBe('dark');
    second.store.dispatch(setAppearance('light'));
    await second.stop();

    expect((await boot()).store.getState().appearance.appearance).toBe('light');
  });

  // The match is exact, so 'Dark' is refused where 'dark' would do. In the third row the slice
  // itself is a text instead of an object.
  it.each([
    ['an unknown choice', { appearance: 'purple' }],
    ['a choice in other case', { appearance: 'Dark' }],
    ['no record', 'dark'],
    ['null', { appearance: null }],
  ])(
    'restores as "System" from a stored choice that is %s, keeping the rest',
    async (_, appearance) => {
      await AsyncStorage.setItem(
        'persist:root',
        record({ language: { language: 'en' }, appearance }),
      );

      const state = (await boot()).store.getState();

      expect(state.appearance.appearance).toBe('system');
      expect(state.language.language).toBe('en');
    },
  );

  it('refuses a choice that is none of the three', async () => {
    const { store } = await boot();
    store.dispatch(setAppearance('dark'));
    // A plain object gets past the typed action creator, so the reducer itself has to refuse the
    // value.
    store.dispatch({ type: 'SET_APPEARANCE', payload: 'sepia' });
    expect(store.getState().appearance.appearance).toBe('dark');
  });
});
