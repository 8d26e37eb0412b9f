// A wall clock that stands at a chosen moment, so stamps derived from it are exact;
// timers and the event loop keep real time.
const REAL_TIME = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the date to `at` (ms since the epoch) until `jest.useRealTimers()`. */
export function fixDate(at: number): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIME] });
}
