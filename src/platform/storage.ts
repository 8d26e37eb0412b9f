import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value storage (AsyncStorage natively, localStorage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Writes of one key run one after another, so the last change is the one that stays
// even when the platform finishes writes out of order.
export function createKeyValueStorage(backend: KeyValueStorage): KeyValueStorage {
  const pending = new Map<string, Promise<unknown>>();
  const enqueue = (key: string, write: () => Promise<void>): Promise<void> => {
    const previous = pending.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(write);
    pending.set(key, next);
    const settle = () => {
      if (pending.get(key) === next) pending.delete(key);
    };
    next.then(settle, settle);
    return next;
  };
  return {
    async getItem(key) {
      await pending.get(key)?.catch(() => undefined);
      return backend.getItem(key);
    },
    setItem: (key, value) => enqueue(key, () => backend.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => backend.removeItem(key)),
  };
}

export const storage: KeyValueStorage = createKeyValueStorage({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
