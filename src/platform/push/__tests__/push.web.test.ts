/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

// URL of the Expo runtime needs it; jsdom leaves it out.
Object.assign(globalThis, { TextEncoder });

/** Records the streams the page opens; jsdom has no EventSource. */
class FakeEventSource {
  /**
   * The stream code compares `readyState` with `EventSource.CLOSED` on the global, so the fake
   * needs this static too.
   */
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

type Seam = typeof import('../index.web');

/**
 * The module keeps a single stream with its token, listeners and permission flag. Loading it in
 * isolation gives each test its own, so nothing carries over. The callback runs synchronously, so
 * `seam` is set before the return.
 */
function freshSeam(): Seam {
  let seam: Seam | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual('../index.web') as Seam;
  });
  return seam!;
}

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
  // With a token already stored, `getToken` takes it from here and sends no registration request.
  localStorage.setItem('mylumaren.pushToken', 'push-7');
});

afterEach(() => {
  localStorage.clear();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser push stream', () => {
  it('opens only once allowed, carries the token and hands on messages; closes when no longer allowed', async () => {
    const { push, allowPushStream } = freshSeam();
    const listener = jest.fn();
    push.onMessage(listener);
    await expect(push.getToken()).resolves.toBe('push-7');
    // Token and listener are both present; only the permission is missing.
    expect(FakeEventSource.opened).toEqual([]);

    allowPushStream(true);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      '/__push/stream?token=push-7',
    ]);
    const [source] = FakeEventSource.opened;
    source!.onmessage?.({ data: JSON.stringify({ notification: { title: 'Paid' } }) });
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'Paid' } });

    // Repeating the same value returns early. Reopening here would close the first stream and make
    // the count 2.
    allowPushStream(true);
    expect(FakeEventSource.opened).toHaveLength(1);
    allowPushStream(false);
    expect(source!.readyState).toBe(FakeEventSource.CLOSED);
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it('allowed before a token or a listener is there, opens when both are', async () => {
    const { push, allowPushStream } = freshSeam();
    allowPushStream(true);
    await push.getToken();
    expect(FakeEventSource.opened).toEqual([]);
    // The first listener brings the set's size to 1, which triggers the reopening that now finds
    // all conditions met.
    push.onMessage(() => {});
    expect(FakeEventSource.opened).toHaveLength(1);
  });
});
