/*
 * Checks the rules for remembered payments: when a second payment calls for a question, which
 * payments are kept and what empties the slice. The functions take the current time as an
 * argument, so each case sets exact ages against `NOW` and can test a limit to the millisecond.
 * The last block runs the same rules through the reducer.
 */
import { addRecentPayment, recentPaymentsReducer } from '..';
import {
  keptPayments,
  lastPaymentFor,
  paymentToAskAbout,
  withPayment,
  type RecentPayment,
} from '..';
import { sessionEnded, signOutFailure, signOutSuccess } from '../../user/actions';

/**
 * Months count from zero, so 11 is December: 25 December 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 25, 10, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `ago` is an age in milliseconds, and a negative one puts the payment after `NOW`. By default,
 * `paid('7', MINUTE)` gets the reference `ref-7-60000`.
 */
const paid = (fileNo: string, ago: number, orderRef = `ref-${fileNo}-${ago}`): RecentPayment => ({
  fileNo,
  amount: 150.5,
  orderRef,
  paidAt: NOW - ago,
});

describe('asking before a second payment', () => {
  // The title takes its values in order, so `asked` stands before `ago`. The one-day limit is
  // exclusive: `DAY - 1` asks, `DAY` does not.
  it.each([
    ['a minute ago', true, MINUTE],
    ['just under a day ago', true, DAY - 1],
    ['exactly a day ago', false, DAY],
    ['two days ago', false, 2 * DAY],
    // A clock set back since: the payment is still recent.
    ['an hour ahead of the clock', true, -HOUR],
  ])('a payment made %s is asked about: %s', (_, asked, ago) => {
    expect(paymentToAskAbout([paid('7', ago)], '7', NOW) !== undefined).toBe(asked);
  });

  it('asks only about the purchase paid, matching a number and a text file number alike', () => {
    const payments = [paid('7', MINUTE)];
    expect(paymentToAskAbout(payments, 8, NOW)).toBeUndefined();
    expect(paymentToAskAbout(payments, 7, NOW)?.fileNo).toBe('7');
    expect(paymentToAskAbout(payments, undefined, NOW)).toBeUndefined();
  });

  it('names the newest of two payments for the purchase', () => {
    // The older payment comes first, so simply taking the first match would fail.
    const payments = [paid('7', 3 * HOUR, 'older'), paid('7', HOUR, 'newer')];
    expect(paymentToAskAbout(payments, '7', NOW)?.orderRef).toBe('newer');
    expect(lastPaymentFor(payments, '7', NOW)?.orderRef).toBe('newer');
  });
});

describe('keeping payments', () => {
  // Here the limit is inclusive: exactly 90 days is kept, one millisecond more is not. The 21
  // payments are at most 20 hours old, so only the count can drop one.
  it.each([
    ['kept up to 90 days', [paid('1', 90 * DAY)], 1],
    ['dropped after 90 days', [paid('1', 90 * DAY + 1)], 0],
    ['all of 20', Array.from({ length: 20 }, (_, i) => paid(String(i), i * HOUR)), 20],
    ['the newest 20 of 21', Array.from({ length: 21 }, (_, i) => paid(String(i), i * HOUR)), 20],
  ])('%s', (_, payments, kept) => {
    expect(keptPayments(payments, NOW)).toHaveLength(kept);
  });

  it('drops the oldest when a 21st payment comes, whatever order it was kept in', () => {
    // File '0' is 20 hours old and '19' one hour; reversed, the list runs from newest to oldest.
    const twenty = Array.from({ length: 20 }, (_, i) => paid(String(i), (20 - i) * HOUR)).reverse();
    const next = withPayment(twenty, paid('new', 0), NOW);

    expect(next).toHaveLength(20);
    expect(next[0]?.fileNo).toBe('new');
    // The one paid 20 hours ago was the oldest.
    expect(next.map((p) => p.fileNo)).not.toContain('0');
  });

  it('shows no last payment older than 90 days, though it is still held', () => {
    expect(lastPaymentFor([paid('7', 91 * DAY)], '7', NOW)).toBeUndefined();
  });
});

describe('the recent-payments slice', () => {
  it('keeps a payment newest first under the rules', () => {
    // At 100 days the payment is already too old, so adding it leaves the slice empty.
    let state = recentPaymentsReducer(undefined, addRecentPayment(paid('1', 100 * DAY), NOW));
    expect(state.payments).toEqual([]);
    state = recentPaymentsReducer(state, addRecentPayment(paid('1', HOUR), NOW));
    state = recentPaymentsReducer(state, addRecentPayment(paid('2', 0), NOW));
    expect(state.payments.map((p) => p.fileNo)).toEqual(['2', '1']);
  });

  it.each([
    ['a sign-out', signOutSuccess()],
    ['a failed sign-out', signOutFailure('No answer')],
    ['an ended session', sessionEnded()],
  ])('is emptied by %s', (_, action) => {
    // Starts from a held payment, since an empty slice would pass without being cleared.
    const held = recentPaymentsReducer(undefined, addRecentPayment(paid('1', 0), NOW));
    expect(recentPaymentsReducer(held, action).payments).toEqual([]);
  });
});
