// Work that must not hold up what is being drawn: it runs once the interface thread has
// nothing else to do (a browser's idle period, React Native's idle callback).

type IdleHandle = number;
type IdleApi = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/** A thread that never goes idle still gets the work after this long. */
const LONGEST_WAIT_MS = 3000;

/** Runs `run` when the thread is next idle; the returned function calls it off. */
export function whenIdle(run: () => void): () => void {
  const api = globalThis as IdleApi;
  if (typeof api.requestIdleCallback === 'function') {
    const handle = api.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return () => api.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
