export const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The first of `keys` that holds a non-empty value, as text; empty when none does. */
export function firstPresent(record: Record<string, unknown>, keys: readonly string[]): string {
  const key = keys.find((k) => present(record[k]));
  return key === undefined ? '' : String(record[key]);
}
