/** One card payment that succeeded on this device. */
export interface RecentPayment {
  /** The purchase's `FILE_NO`, as text. */
  fileNo: string;
  /** The normalised amount sent in the order. */
  amount: number;
  /** The order's reference, as the back end issued it. */
  orderRef: string;
  /** When the success page was reached, in milliseconds since the epoch. */
  paidAt: number;
}

export interface RecentPaymentsState {
  /** Newest first. */
  payments: RecentPayment[];
}

export const RecentPaymentsActionTypes = {
  ADD_RECENT_PAYMENT: 'ADD_RECENT_PAYMENT',
} as const;
