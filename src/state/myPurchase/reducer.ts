/*
 * Holds the slice's starting state and applies actions to it. An action must pass the guard first;
 * a clear then resets the slice, and the rest go to `applySlot` with the table built from the
 * keyed creators.
 */
import type { UnknownAction } from 'redux';

import { applySlot, slotEntries } from '../loadSlots';
import { isActionOf } from '../sliceActions';
import * as actions from './actions';
import type { MyPurchaseAction } from './actions';
import { MyPurchaseActionTypes as T, type MyPurchaseState } from './types';

export const initialMyPurchaseState: MyPurchaseState = {
  purchase: [],
  summary: null,
  error: null,
  fetching: false,
  statements: [],
  statementsFetching: false,
  receipts: [],
  receiptsFetching: false,
  reminder: [],
  reminderFetching: false,
  invoices: [],
  invoicesFetching: false,
};

/** What the loads' results, flags and failures write. */
const myPurchaseEntries = slotEntries<MyPurchaseState>(
  actions.fetchPurchaseSuccess,
  actions.fetchPurchaseFailure,
  actions.updatePurchaseFetching,
  actions.fetchSummarySuccess,
  actions.fetchSummaryFailure,
  actions.fetchStatementsSuccess,
  actions.updateStatementsFetching,
  actions.fetchReceiptsSuccess,
  actions.updateReceiptsFetching,
  actions.fetchReminderSuccess,
  actions.updateReminderFetching,
  actions.fetchInvoicesSuccess,
  actions.updateInvoicesFetching,
);

const isMyPurchaseAction = isActionOf<MyPurchaseAction>(T);

export function myPurchaseReducer(
  state: MyPurchaseState = initialMyPurchaseState,
  action: UnknownAction | MyPurchaseAction,
): MyPurchaseState {
  // Redux offers every action to this reducer, and returning the same reference marks the slice as
  // unchanged.
  if (!isMyPurchaseAction(action)) return state;
  switch (action.type) {
    case T.CLEAR_MY_PURCHASE:
      // The copy is shallow: its lists are the very arrays of the initial state, so they must not
      // be mutated in place.
      return { ...initialMyPurchaseState };
    default:
      return applySlot(myPurchaseEntries, state, action);
  }
}
