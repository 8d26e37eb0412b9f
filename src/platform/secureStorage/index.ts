import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageSeam } from './types';

export type { SecureStorage } from './types';

// Neither backed up to another device nor restored after a reinstall.
const ON_THIS_DEVICE: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, ON_THIS_DEVICE),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

// Both variants answer to one interface.
({ secureStorage }) satisfies SecureStorageSeam;
