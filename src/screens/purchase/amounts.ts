// How the purchase screens write an amount of the purchase record.
import { amountValue } from '../../services/amount';

/** "RM" directly followed by the amount as sent; "RM" alone when there is none. */
export function rm(amount: unknown): string {
  return `RM${amount === undefined || amount === null ? '' : String(amount)}`;
}

/** Nothing is coming due only when the instalment reads as 0; an absent one is not 0. */
export function isComingDue(upcoming: unknown): boolean {
  return amountValue(upcoming) !== 0;
}

/** Nothing is overdue as sent: absent, null, the empty text or the number 0. */
export function isNothingOverdue(overdue: unknown): boolean {
  return overdue === undefined || overdue === null || overdue === '' || overdue === 0;
}
