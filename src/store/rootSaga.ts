/*
 * Runs six workflow roots side by side, each inside a wrapper that logs an error thrown by the
 * running root and then ends normally.
 */
import { all, call } from 'redux-saga/effects';

import { keptDocumentsSagas } from '../state/connectivity/keptDocuments';
import { generalSagas } from '../state/general/sagas';
import { myPurchaseSagas } from '../state/myPurchase';
import { remindersSagas } from '../state/reminders/sagas';
import { userSagas } from '../state/user/sagas';
import { whatsNewSagas } from '../state/whatsNew';

// Each root runs on its own: should one ever fail, the others keep their watchers.
function* isolated(root: () => Generator, name: string) {
  try {
    yield call(root);
  } catch (error) {
    console.error(`workflow root ${name} stopped`, error instanceof Error ? error.message : '');
  }
}

export function* rootSata() {
  // `all` cancels its remaining effects as soon as one throws, which the catch in `isolated`
  // prevents; `keptDocumentsSagas` is a factory, called here for the generator function to run.
  yield all([
    call(isolated, userSagas, 'userSagas'),
    call(isolated, whatsNewSagas, 'whatsNewSagas'),
    call(isolated, myPurchaseSagas, 'myPurchaseSagas'),
    call(isolated, generalSagas, 'generalSagas'),
    call(isolated, remindersSagas, 'remindersSagas'),
    call(isolated, keptDocumentsSagas(), 'keptDocumentsSagas'),
  ]);
}
