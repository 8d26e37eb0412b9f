/*
 * Checks the order the storage wrapper keeps: writes of one key run one after another, a read
 * waits for the writes queued before it, and other keys are not held up. `slowBackend` parks each
 * write in `pending` until the test calls `done` or `fail`. `tick` lets the wrapper's promise
 * steps run, so it comes before a look at `pending`.
 */
import { createKeyValueStorage, type KeyValueStorage } from '../storage';

/** A storage whose writes finish when the test says, in any order. */
function slowBackend() {
  const values = new Map<string, string>();
  const pending: { key: string; value: string; done: () => void; fail: (e: Error) => void }[] = [];
  const backend: KeyValueStorage = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          key,
          value,
          done: () => {
            // The value lands only when the write is finished, so a read that ran too early would
            // get null.
            values.set(key, value);
            resolve();
          },
          fail: reject,
        });
      }),
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { values, pending, backend };
}

/**
 * A zero timeout starts a new task, which runs after the promise callbacks already queued.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('key-value storage', () => {
  it('starts a write of a key only after the previous one ended, so the last change stays', async () => {
    const { values, pending, backend } = slowBackend();
    const storage = createKeyValueStorage(backend);

    const first = storage.setItem('persist:user', 'one');
    const second = storage.setItem('persist:user', 'two');
    await tick();
    // Only 'one' has reached the backend. With both there, finishing them in reverse order would
    // leave 'one' stored.
    expect(pending.map((p) => p.value)).toEqual(['one']);

    pending[0]?.done();
    await first;
    await tick();
    pending[1]?.done();
    await second;

    expect(values.get('persist:user')).toBe('two');
  });

  it('goes on with the next write after a failed one, and reads after pending writes', async () => {
    const { pending, backend } = slowBackend();
    const storage = createKeyValueStorage(backend);

    const failing = storage.setItem('k', 'lost');
    const next = storage.setItem('k', 'kept');
    const read = storage.getItem('k');
    await tick();
    // The failure must reach the caller of this write and still let 'kept' start.
    pending[0]?.fail(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    await tick();
    pending[1]?.done();

    await expect(next).resolves.toBeUndefined();
    await expect(read).resolves.toBe('kept');
  });

  it('does not hold back writes of other keys', async () => {
    const { pending, backend } = slowBackend();
    const storage = createKeyValueStorage(backend);

    void storage.setItem('a', '1');
    void storage.setItem('b', '2');
    await tick();

    expect(pending.map((p) => p.key)).toEqual(['a', 'b']);
  });
});
