/*
 * Declares the action names and the state shape that the slice's creators, reducer, sagas and
 * selectors share. The record types come from the services and are exported again for the slice's
 * own files.
 */
import type { DocumentRecord, PurchaseRecord, SummaryRecord } from '../../services/types';

export type { DocumentRecord, PurchaseRecord, SummaryRecord };

/**
 * `as const` keeps each value a literal type instead of `string`, which narrowing by `type` relies
 * on. The strings reach every reducer in the store, so another slice must not reuse one.
 */
export const MyPurchaseActionTypes = {
  FETCH_PURCHASE_START: 'FETCH_PURCHASE_START',
  FETCH_PURCHASE_SUCCESS: 'FETCH_PURCHASE_SUCCESS',
  FETCH_PURCHASE_FAILURE: 'FETCH_PURCHASE_FAILURE',
  FETCH_SUMMARY_START: 'FETCH_SUMMARY_START',
  FETCH_SUMMARY_SUCCESS: 'FETCH_SUMMARY_SUCCESS',
  FETCH_SUMMARY_FAILURE: 'FETCH_SUMMARY_FAILURE',
  CLEAR_MY_PURCHASE: 'CLEAR_MY_PURCHASE',
  UPDATE_PURCHASE_FETCHING: 'UPDATE_PURCHASE_FETCHING',
  FETCH_STATEMENTS_START: 'FETCH_STATEMENTS_START',
  FETCH_STATEMENTS_SUCCESS: 'FETCH_STATEMENTS_SUCCESS',
  UPDATE_STATEMENTS_FETCHING: 'UPDATE_STATEMENTS_FETCHING',
  FETCH_RECEIPTS_START: 'FETCH_RECEIPTS_START',
  FETCH_RECEIPTS_SUCCESS: 'FETCH_RECEIPTS_SUCCESS',
  UPDATE_RECEIPTS_FETCHING: 'UPDATE_RECEIPTS_FETCHING',
  FETCH_REMINDER_START: 'FETCH_REMINDER_START',
  FETCH_REMINDER_SUCCESS: 'FETCH_REMINDER_SUCCESS',
  UPDATE_REMINDER_FETCHING: 'UPDATE_REMINDER_FETCHING',
  FETCH_INVOICES_START: 'FETCH_INVOICES_START',
  FETCH_INVOICES_SUCCESS: 'FETCH_INVOICES_SUCCESS',
  UPDATE_INVOICES_FETCHING: 'UPDATE_INVOICES_FETCHING',
} as const;

/**
 * Derived from the object above, so a new entry there joins this union by itself.
 */
export type MyPurchaseActionType =
  (typeof MyPurchaseActionTypes)[keyof typeof MyPurchaseActionTypes];

// A list or summary is absent (undefined) after a success whose answer carried no `data`.
export interface MyPurchaseState {
  purchase: PurchaseRecord[] | undefined;
  /**
   * `null` until a summary is loaded and again after a clear.
   */
  summary: SummaryRecord | null | undefined;
  /** Message of the last failed purchase-list or summary load. */
  error: string | null;
  fetching: boolean;
  /**
   * Starts as `[]`, so an empty list alone does not show that a load has finished.
   */
  statements: DocumentRecord[] | undefined;
  statementsFetching: boolean;
  receipts: DocumentRecord[] | undefined;
  receiptsFetching: boolean;
  reminder: DocumentRecord[] | undefined;
  reminderFetching: boolean;
  invoices: DocumentRecord[] | undefined;
  invoicesFetching: boolean;
}
