// How the purchase screens write an amount of the purchase record.
import { amountValue, isValidAmount } from '../../services/amount';

/** Nothing is coming due only when the instalment reads as 0; an absent one is not 0. */
export function isComingDue(upcoming: unknown): boolean {
  return amountValue(upcoming) !== 0;
}

/** Nothing is overdue as sent: absent, null, the empty text or the number 0. */
export function isNothingOverdue(overdue: unknown): boolean {
  return overdue === undefined || overdue === null || overdue === '' || overdue === 0;
}

/**
 * An amount the customer may send for payment: one that normalises to a number and is
 * written with at most two decimal places, as ringgit and sen are. The payment page
 * refuses finer amounts, which would end as a failed payment.
 */
export function isPayableAmount(text: string): boolean {
  if (!isValidAmount(text)) return false;
  const written = text.trim();
  const point = written.indexOf('.');
  return point === -1 || written.length - point - 1 <= 2;
}
