// How long payments are kept on the device and when one counts as just made.
import type { RecentPayment } from './types';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export const MAX_KEPT = 20;
export const KEPT_FOR = 90 * DAY;
/** A payment this recent may not show in the balance yet, so paying again is asked about. */
export const PAY_TWICE_WINDOW = DAY;

/** Payments still kept at `now`, newest first: at most the last 20, none older than 90 days. */
export function keptPayments(payments: readonly RecentPayment[], now: number): RecentPayment[] {
  return payments
    .filter((payment) => now - payment.paidAt <= KEPT_FOR)
    .sort((a, b) => b.paidAt - a.paidAt)
    .slice(0, MAX_KEPT);
}

/** The list with `payment` added under the keeping rules. */
export function withPayment(
  payments: readonly RecentPayment[],
  payment: RecentPayment,
  now: number,
): RecentPayment[] {
  return keptPayments([payment, ...payments], now);
}

/** The newest payment kept for the purchase, if any. */
export function lastPaymentFor(
  payments: readonly RecentPayment[],
  fileNo: unknown,
  now: number,
): RecentPayment | undefined {
  if (fileNo === undefined || fileNo === null) return undefined;
  const wanted = String(fileNo);
  return keptPayments(payments, now).find((payment) => payment.fileNo === wanted);
}

/**
 * The payment for the purchase made in the last 24 hours, which a new payment asks about.
 * One stamped later than `now` (the clock was set back) still counts: it is recent.
 */
export function paymentToAskAbout(
  payments: readonly RecentPayment[],
  fileNo: unknown,
  now: number,
): RecentPayment | undefined {
  const last = lastPaymentFor(payments, fileNo, now);
  return last && now - last.paidAt < PAY_TWICE_WINDOW ? last : undefined;
}
