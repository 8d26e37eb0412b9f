// Structural sharing for answers of the back end: what equals the data held keeps the held
// objects, so a screen that compares by reference draws nothing for an unchanged load.

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * `answer`, with every part of it that equals the same part of `held` replaced by the held
 * one; `held` itself when the two are equal throughout. Lists are compared entry by entry in
 * order, records key by key; anything else only as the same value.
 */
export function keepEqual<T>(held: unknown, answer: T): T {
  if (Object.is(held, answer)) return held as T;
  if (Array.isArray(held) && Array.isArray(answer)) {
    let same = held.length === answer.length;
    const next = answer.map((entry: unknown, index) => {
      const kept = keepEqual(held[index], entry);
      if (kept !== held[index]) same = false;
      return kept;
    });
    return (same ? held : next) as T;
  }
  if (isPlainRecord(held) && isPlainRecord(answer)) {
    const keys = Object.keys(answer);
    let same = keys.length === Object.keys(held).length;
    const next: Record<string, unknown> = {};
    for (const key of keys) {
      const kept = keepEqual(held[key], answer[key]);
      if (!Object.hasOwn(held, key) || kept !== held[key]) same = false;
      next[key] = kept;
    }
    return (same ? held : next) as T;
  }
  return answer;
}
