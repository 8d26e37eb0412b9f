import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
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

const isMyPurchaseAction = isActionOf<MyPurchaseAction>(T);

export function myPurchaseReducer(
  state: MyPurchaseState = initialMyPurchaseState,
  action: UnknownAction | MyPurchaseAction,
): MyPurchaseState {
  if (!isMyPurchaseAction(action)) return state;
  switch (action.type) {
    case T.CLEAR_MY_PURCHASE:
      return { ...initialMyPurchaseState };
    case T.FETCH_PURCHASE_SUCCESS:
      return { ...state, purchase: action.payload };
    case T.FETCH_PURCHASE_FAILURE:
    case T.FETCH_SUMMARY_FAILURE:
      return { ...state, error: action.payload };
    case T.FETCH_SUMMARY_SUCCESS:
      return { ...state, summary: action.payload };
    case T.UPDATE_PURCHASE_FETCHING:
      return { ...state, fetching: action.payload };
    case T.FETCH_STATEMENTS_SUCCESS:
      return { ...state, statements: action.payload };
    case T.UPDATE_STATEMENTS_FETCHING:
      return { ...state, statementsFetching: action.payload };
    case T.FETCH_RECEIPTS_SUCCESS:
      return { ...state, receipts: action.payload };
    case T.UPDATE_RECEIPTS_FETCHING:
      return { ...state, receiptsFetching: action.payload };
    case T.FETCH_REMINDER_SUCCESS:
      return { ...state, reminder: action.payload };
    case T.UPDATE_REMINDER_FETCHING:
      return { ...state, reminderFetching: action.payload };
    case T.FETCH_INVOICES_SUCCESS:
      return { ...state, invoices: action.payload };
    case T.UPDATE_INVOICES_FETCHING:
      return { ...state, invoicesFetching: action.payload };
    default:
      return state;
  }
}
