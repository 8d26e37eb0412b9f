import * as SecureStore from 'expo-secure-store';

/** The platform's secure credential storage; values never reach plain storage. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Neither backed up to another device nor restored after a reinstall.
const ON_THIS_DEVICE: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, ON_THIS_DEVICE),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
