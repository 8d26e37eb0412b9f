// Documents kept on this device live as long as the customer's sign-in and their listing:
// a sign-out deletes them all, and a newer listing deletes those it no longer names.
import { call, select, takeLatest } from 'redux-saga/effects';

import { keptFiles } from '../../platform/keptFiles';
import type { KeptFilesSeam } from '../../platform/keptFiles/types';
import { MyPurchaseActionTypes as T, type MyPurchaseState } from '../myPurchase/types';
import { SIGNED_OUT } from '../load';

const LISTINGS = [
  T.FETCH_STATEMENTS_SUCCESS,
  T.FETCH_RECEIPTS_SUCCESS,
  T.FETCH_REMINDER_SUCCESS,
  T.FETCH_INVOICES_SUCCESS,
];

/** Every document address the four listings now name. */
export function listedLinks(slice: MyPurchaseState): string[] {
  const links: string[] = [];
  for (const list of [slice.statements, slice.receipts, slice.reminder, slice.invoices]) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      const link = (record as { LINK?: unknown } | null)?.LINK;
      if (typeof link === 'string' && link !== '') links.push(link);
    }
  }
  return links;
}

const selectMyPurchase = (state: { myPurchase: MyPurchaseState }) => state.myPurchase;

export function keptDocumentsSagas(files: KeptFilesSeam = keptFiles) {
  function* forgetUnlisted() {
    const links = listedLinks((yield select(selectMyPurchase)) as MyPurchaseState);
    try {
      yield call(files.forgetExcept, links);
    } catch (failure) {
      console.warn('kept documents: ', failure instanceof Error ? failure.message : '');
    }
  }
  function* forgetAll() {
    try {
      yield call(files.forgetAll);
    } catch (failure) {
      console.warn('kept documents: ', failure instanceof Error ? failure.message : '');
    }
  }
  return function* watchKeptDocuments() {
    yield takeLatest(LISTINGS, forgetUnlisted);
    yield takeLatest([...SIGNED_OUT], forgetAll);
  };
}
