// Amounts are kept in sen (hundredths of a ringgit) so that payments never drift.

/** How one amount field of a purchase is written on the wire. */
export type AmountStyle = 'text' | 'number' | 'grouped';

export function formatAmount(sen: number, style: AmountStyle): string | number {
  const ringgit = sen / 100;
  switch (style) {
    case 'number':
      return ringgit;
    case 'grouped':
      return ringgit.toLocaleString('en-US', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    default:
      return ringgit.toFixed(2);
  }
}

/** "RM 1,234.50" for pages and documents. */
export function showAmount(sen: number): string {
  return `RM ${formatAmount(sen, 'grouped')}`;
}

/**
 * Reads a payment amount: a JSON number or a plain decimal text, with at most two
 * decimals. Digit-group separators are refused; the caller normalises before sending.
 */
export function parseAmount(value: unknown): number | undefined {
  let written: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    written = String(value);
  } else if (typeof value === 'string') {
    written = value.trim();
  } else {
    return undefined;
  }
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(written);
  if (!match) return undefined;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const sen = whole * 100 + fraction;
  return Number.isSafeInteger(sen) ? sen : undefined;
}
