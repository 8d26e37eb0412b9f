/**
 * @jest-environment node
 */
import { CACHE_NAME, forgetAll, forgetExcept, keep, kept } from '../index.web';
import { keptName } from '../types';

// A Cache Storage as the browser keeps it: answers by address, in named caches.
class MemoryCache {
  entries = new Map<string, Response>();
  async put(url: string, answer: Response) {
    this.entries.set(url, answer);
  }
  async match(url: string) {
    // A response body can be read only once, so each match hands out a copy; otherwise a second
    // look at the same document would fail.
    return this.entries.get(url)?.clone();
  }
  async keys() {
    // The cache lists requests, not strings. The test addresses are already in normalized form, so
    // request.url equals the key and delete finds the entry.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

const stores = new Map<string, MemoryCache>();
const A = 'https://docs.example/statement/1.pdf?sig=abc';
const B = 'https://docs.example/receipt/2.pdf';

beforeEach(() => {
  stores.clear();
  // The code under test reads caches and location as globals when it is called, so setting them
  // before each test is enough.
  Object.assign(globalThis, {
    caches: {
      // Opening creates a missing cache; set returns the map, hence the second get.
      open: async (name: string) =>
        stores.get(name) ?? stores.set(name, new MemoryCache()).get(name),
      delete: async (name: string) => stores.delete(name),
    },
    location: { href: 'https://app.example/' },
  });
  // Builds a new response per call, since keep consumes the body. An address containing 'missing'
  // is refused with 404.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input) =>
      String(input).includes('missing')
        ? new Response('no', { status: 404 })
        : new Response(`%PDF ${String(input)}`, { headers: { 'Content-Type': 'application/pdf' } }),
    );
});

// React Native's test set-up puts its own URL in place of the browser's.
let made = 0;
beforeEach(() => {
  Object.assign(URL, {
    createObjectURL: () => `blob:kept-${(made += 1)}`,
    revokeObjectURL: () => undefined,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('kept documents in the browser', () => {
  it('keeps an opened document, finds it again, and knows none for another', async () => {
    expect(await keep(A)).toMatch(/^blob:/);

    expect(await kept(A)).toMatch(/^blob:/);
    expect(await kept(B)).toBeNull();
    expect([...(stores.get(CACHE_NAME)?.entries.keys() ?? [])]).toEqual([A]);
  });

  // keep checks the status before it touches the cache, so an error page is never stored as a
  // document.
  it('keeps nothing of a document the server refused', async () => {
    await expect(keep('https://docs.example/missing.pdf')).rejects.toThrow('404');
    expect(await kept('https://docs.example/missing.pdf')).toBeNull();
  });

  it('forgets what no listing names, and everything at once', async () => {
    await keep(A);
    await keep(B);

    await forgetExcept([B]);
    expect(await kept(A)).toBeNull();
    expect(await kept(B)).not.toBeNull();

    await forgetAll();
    // Looks at the stores directly, because asking kept would open the cache and thereby create it
    // again.
    expect(stores.has(CACHE_NAME)).toBe(false);
  });
});

it('names a kept file by its address without showing it', () => {
  expect(keptName(A)).toMatch(/^[0-9a-f]{16}$/);
  expect(keptName(A)).not.toBe(keptName(B));
  expect(keptName(A)).toBe(keptName(`${A}`));
});
