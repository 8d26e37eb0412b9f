/*
 * Holds the customer's recent card payments in the store. An added payment goes through
 * `withPayment`, which sorts the list and applies the limits at the `now` the action carries, so
 * the reducer reads no clock. Sign-out actions come from the user slice and are matched before the
 * guard that returns the state unchanged.
 */
import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import { UserActionTypes } from '../user/types';
import type { RecentPaymentsAction } from './actions';
import { withPayment } from './rules';
import { RecentPaymentsActionTypes as T, type RecentPaymentsState } from './types';

export const initialRecentPaymentsState: RecentPaymentsState = { payments: [] };

const isRecentPaymentsAction = isActionOf<RecentPaymentsAction>(T);

// The payments are the customer's: they go with every way a sign-in ends.
const SIGNED_OUT = new Set<string>([
  UserActionTypes.SIGN_OUT_SUCCESS,
  UserActionTypes.SIGN_OUT_FAILURE,
  UserActionTypes.SESSION_ENDED,
]);

export function recentPaymentsReducer(
  state: RecentPaymentsState = initialRecentPaymentsState,
  action: UnknownAction | RecentPaymentsAction,
): RecentPaymentsState {
  if (SIGNED_OUT.has(action.type)) {
    // An already empty list keeps its reference, so selectors comparing by identity see no change.
    return state.payments.length === 0 ? state : { ...initialRecentPaymentsState };
  }
  if (!isRecentPaymentsAction(action)) return state;
  switch (action.type) {
    case T.ADD_RECENT_PAYMENT:
      return {
        ...state,
        payments: withPayment(state.payments, action.payload.payment, action.payload.now),
      };
    default:
      return state;
  }
}
