import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { until } from '../../../test/until';

type StoreModule = typeof import('..');

// A fresh copy of the module each time, as a first import finds it.
function importStore(): StoreModule {
  let loaded: StoreModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<StoreModule>('..');
  });
  if (!loaded) throw new Error('store module not loaded');
  return loaded;
}

beforeEach(() => {
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

describe("the app's store", () => {
  // A store started by the import alone restores and then writes a signed-out customer
  // over the records beside the stores that tests build themselves.
  it('is not started by importing the store module', async () => {
    importStore();
    await Promise.resolve();

    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('is made once, at its first use, and restores the stored records', async () => {
    const { appStore } = importStore();

    const app = appStore();

    expect(appStore()).toBe(app);
    await until(() => app.persistor.getState().bootstrapped, 'the restore');
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('persist:user');
    app.sagaTask.cancel();
    app.secureSync.stop();
    await app.persistor.flush();
    await app.secureSync.flush();
  });
});
