/*
 * Checks how the choice to hide amounts is restored from the "root" record. Each test either puts
 * a record into AsyncStorage or lets a first store write it, then boots a store on that storage
 * and reads its state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAmountsHidden } from '../../state/privacy';
import { signOutSuccess } from '../../state/user/actions';
import { bootsStores, record } from './storedRecords';

const boot = bootsStores();

describe('the choice to hide amounts', () => {
  it('restores as amounts shown from a "root" record of the previous release', async () => {
    // This record has no privacy field, so the restore skips that slice and the reducer's initial
    // value stands.
    await AsyncStorage.setItem(
      'persist:root',
      record({ language: { language: 'zh' }, myPurchase: { summary: { totalpurchases: '2' } } }),
    );

    const state = (await boot()).store.getState();

    expect(state.privacy.amountsHidden).toBe(false);
    expect(state.language.language).toBe('zh');
    expect(state.myPurchase.summary).toEqual({ totalpurchases: '2' });
  });

  it('survives a restart and a sign-out, and is shown again only by the customer', async () => {
    const first = await boot();
    first.store.dispatch(setAmountsHidden(true));
    first.store.dispatch(signOutSuccess());
    await first.stop();

    const second = await boot();
    expect(second.store.getState().privacy.amountsHidden).toBe(true);
    second.store.dispatch(setAmountsHidden(false));
    await second.stop();

    expect((await boot()).store.getState().privacy.amountsHidden).toBe(false);
  });

  it.each([
    ['a text', { amountsHidden: 'true' }],
    ['no record', 'hidden'],
    ['null', { amountsHidden: null }],
  ])(
    'restores as amounts shown from a stored choice that is %s, keeping the rest',
    async (_, privacy) => {
      // The text "hidden" is no record, so the whole slice is dropped; "true" as a text and null
      // fail the boolean check of the one field. Either way the language slice is checked apart
      // and stays.
      await AsyncStorage.setItem('persist:root', record({ language: { language: 'en' }, privacy }));

      const state = (await boot()).store.getState();

      expect(state.privacy.amountsHidden).toBe(false);
      expect(state.language.language).toBe('en');
    },
  );
});
