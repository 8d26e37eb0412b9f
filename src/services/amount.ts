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

/** What stands after "RM" while amounts are hidden, so that "RM%{amount}" reads "RM ••••". */
export const HIDDEN_FIGURE = ' ••••';
/** How every amount is drawn while amounts are hidden. */
export const HIDDEN_AMOUNT = `RM${HIDDEN_FIGURE}`;

/** The figure written after "RM" in a text: as given, or the mask while amounts are hidden. */
export function amountFigure(figure: string, hidden: boolean): string {
  return hidden ? HIDDEN_FIGURE : figure;
}

/** "RM" directly followed by the amount as sent ("RM" alone when there is none), or the mask. */
export function rmAmount(amount: unknown, hidden: boolean): string {
  if (hidden) return HIDDEN_AMOUNT;
  return `RM${amount === undefined || amount === null ? '' : String(amount)}`;
}

/** "RM" with a figure inside a text of the back end (a document's title), sign and groups included. */
const AMOUNT_IN_TEXT = /RM\s*[+-]?(?:\d[\d,]*(?:\.\d*)?|\.\d+)/gi;

/** A text of the back end that may print amounts, each "RM" and its figure masked while hidden. */
export function maskAmounts(text: string, hidden: boolean): string {
  return hidden ? text.replace(AMOUNT_IN_TEXT, HIDDEN_AMOUNT) : text;
}

/** What a screen reader reads for a drawn text: each mask read out as `spoken`. */
export function spokenAmounts(text: string, spoken: string): string {
  return text.split(HIDDEN_AMOUNT).join(spoken);
}
