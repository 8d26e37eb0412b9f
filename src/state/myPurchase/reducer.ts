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

// Which field each payload-carrying type replaces.
const FIELD_OF: Partial<Record<string, keyof MyPurchaseState>> = {
  [T.FETCH_PURCHASE_SUCCESS]: 'purchase',
  [T.FETCH_PURCHASE_FAILURE]: 'error',
  [T.FETCH_SUMMARY_SUCCESS]: 'summary',
  [T.FETCH_SUMMARY_FAILURE]: 'error',
  [T.UPDATE_PURCHASE_FETCHING]: 'fetching',
  [T.FETCH_STATEMENTS_SUCCESS]: 'statements',
  [T.UPDATE_STATEMENTS_FETCHING]: 'statementsFetching',
  [T.FETCH_RECEIPTS_SUCCESS]: 'receipts',
  [T.UPDATE_RECEIPTS_FETCHING]: 'receiptsFetching',
  [T.FETCH_REMINDER_SUCCESS]: 'reminder',
  [T.UPDATE_REMINDER_FETCHING]: 'reminderFetching',
  [T.FETCH_INVOICES_SUCCESS]: 'invoices',
  [T.UPDATE_INVOICES_FETCHING]: 'invoicesFetching',
};

export function myPurchaseReducer(
  state: MyPurchaseState = initialMyPurchaseState,
  action: { type: string; payload?: unknown },
): MyPurchaseState {
  if (action.type === T.CLEAR_MY_PURCHASE) return { ...initialMyPurchaseState };
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)
    ? FIELD_OF[action.type]
    : undefined;
  if (field === undefined) return state;
  return { ...state, [field]: action.payload };
}
