// Waits that keep real time while a test fakes the clock: the real timer functions are taken
// before any test replaces them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

export { realSetTimeout };

/** One turn of the event loop in real time, for work the app queued behind what the test saw. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

/** Polls until `check` holds; fails after `ms` of real time. */
export async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const started = realNow();
  while (!check()) {
    if (realNow() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}
