/*
 * Checks that on Android the store page is the app's Play Store entry and that onNavUpdate opens
 * it.
 */
import { Linking } from 'react-native';

import { ANDROID_STORE_URL, onNavUpdate, storePageUrl } from '../AppContainer';

// The date picker's Android module is not part of Jest's native stand-ins.
jest.mock('@react-native-community/datetimepicker', () => ({}));

describe('store links on Android', () => {
  it('the store page is the Play Store entry of the app', () => {
    expect(storePageUrl()).toBe('market://details?id=com.qorv.mylumaren');
    expect(storePageUrl()).toBe(ANDROID_STORE_URL);
  });

  it('the update dialog opens the Play Store entry', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    onNavUpdate('en');
    // onNavUpdate is not awaited; one turn of the event loop lets the mocked, already resolved
    // Linking promises run on before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledWith(ANDROID_STORE_URL);
    jest.restoreAllMocks();
  });
});
