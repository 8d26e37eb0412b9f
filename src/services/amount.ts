// Reading amounts, which the back end sends as text or as numbers.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const UNSIGNED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
// Thousands groups only: "1,5" is a decimal comma on some keypads, never 15.
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The numeric value used for comparing amounts: a number is itself; a text is
 * read as a decimal number after trimming, the empty text and null count as 0.
 * Anything else, a text with a digit-group separator included, is NaN, which
 * fails every comparison.
 */
export function amountValue(text: unknown): number {
  if (typeof text === 'number') return text;
  if (text === null) return 0;
  if (typeof text !== 'string') return NaN;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The amount to pay: the text without its digit-group separators, as a plain
 * decimal number; NaN when it gives no such number (empty, signed, two
 * decimal points, misplaced separators).
 */
export function normaliseAmount(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? text : NaN;
  if (typeof text !== 'string') return NaN;
  const trimmed = text.trim();
  if (GROUPED.test(trimmed)) return Number(trimmed.replace(/,/g, ''));
  return UNSIGNED_DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A paid amount after "RM", in ringgit and sen: the amount of the order, as money is written. */
export function paidAmount(amount: number): string {
  return amount.toFixed(2);
}

export function isValidAmount(text: unknown): boolean {
  return !Number.isNaN(normaliseAmount(text));
}
