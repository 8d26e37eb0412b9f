/*
 * Checks which options a native write hands to expo-secure-store, with the module mocked so that
 * no keychain is needed.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '../index';

// The keychain constants come from the native module, absent under Jest.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  ALWAYS: 4,
  WHEN_UNLOCKED: 2,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  __values: new Map(),
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('native secure storage', () => {
  it('keeps a value on this device only and only while it is unlocked', async () => {
    await secureStorage.setItem('pw', 'secret');

    // The mock gives the constants different numbers, so WHEN_UNLOCKED (2) in place of the
    // device-only one (5) would fail here.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('pw', 'secret', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });
});
