import { RecentPaymentsActionTypes as T, type RecentPayment } from './types';

/** Keeps a payment that succeeded; `now` is when it is kept, for the keeping rules. */
export const addRecentPayment = (payment: RecentPayment, now: number = Date.now()) => ({
  type: T.ADD_RECENT_PAYMENT,
  payload: { payment, now },
});

export type RecentPaymentsAction = ReturnType<typeof addRecentPayment>;
