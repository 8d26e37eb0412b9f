/*
 * Runs the kept-documents workflow on a real store that holds only the purchase slice, with fake
 * files that record what they are told to forget. A dispatched action passes the reducer before
 * the saga sees it, so the links it selects already belong to the new listing. The expectations
 * can follow a dispatch directly, because the workflow reaches the fake without waiting.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { KeptFilesSeam } from '../../../platform/keptFiles/types';
import {
  clearMyPurchase,
  fetchReceiptsSuccess,
  fetchStatementsSuccess,
} from '../../myPurchase/actions';
import { myPurchaseReducer } from '../../myPurchase/reducer';
import { sessionEnded, signOutFailure, signOutSuccess } from '../../user/actions';
import { keptDocumentsSagas } from '../keptDocuments';

function setUp() {
  const files = {
    keep: jest.fn(),
    kept: jest.fn(),
    forgetExcept: jest.fn(async () => {}),
    forgetAll: jest.fn(async () => {}),
  } satisfies KeptFilesSeam;
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({ myPurchase: myPurchaseReducer }),
    applyMiddleware(sagas),
  );
  sagas.run(keptDocumentsSagas(files));
  return { files, store };
}

describe('kept documents', () => {
  it('a newer listing keeps only the documents some listing still names', () => {
    const { files, store } = setUp();
    store.dispatch(fetchReceiptsSuccess([{ LINK: 'https://h/r1.pdf' }] as never));
    store.dispatch(
      fetchStatementsSuccess([
        { LINK: 'https://h/s2.pdf' },
        { LINK: '' },
        { ZFILENO: '9' },
      ] as never),
    );

    // Statements come first because the links are gathered in that order, not in order of arrival.
    // The empty `LINK` and the record without one add nothing.
    expect(files.forgetExcept).toHaveBeenLastCalledWith(['https://h/s2.pdf', 'https://h/r1.pdf']);
    expect(files.forgetAll).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', signOutSuccess()],
    ['a sign-out the back end refused', signOutFailure('Down')],
    ['a session that ended', sessionEnded()],
  ])('%s deletes every kept document', (_case, action) => {
    const { files, store } = setUp();
    store.dispatch(action);
    // Emptying the lists alone is no listing: it deletes nothing by itself.
    store.dispatch(clearMyPurchase());

    expect(files.forgetAll).toHaveBeenCalledTimes(1);
    expect(files.forgetExcept).not.toHaveBeenCalled();
  });
});
