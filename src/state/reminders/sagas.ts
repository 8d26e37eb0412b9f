import { buffers, type Channel } from 'redux-saga';
import { actionChannel, call, select, take } from 'redux-saga/effects';

import { replaceScheduled } from '../../platform/localNotifications';
import type { RootState } from '../../store';
import { LanguageActionTypes } from '../../store/language';
import { SIGNED_OUT } from '../load';
import { MyPurchaseActionTypes } from '../myPurchase/types';
import { selectAmountsHidden } from '../privacy/selectors';
import { PrivacyActionTypes } from '../privacy/types';
import { UserActionTypes } from '../user/types';
import { REMINDER_PREFIX, remindersFor } from './notifications';

// What changes the reminders: a loaded list, the setting, the language of their texts, hidden
// amounts, a sign-out.
const TRIGGERS = [
  MyPurchaseActionTypes.FETCH_PURCHASE_SUCCESS,
  UserActionTypes.SET_REMINDERS,
  LanguageActionTypes.UPDATE_LANGUAGE,
  PrivacyActionTypes.SET_AMOUNTS_HIDDEN,
  ...SIGNED_OUT,
];

/** Replaces the scheduled reminders by those the state asks for now; none once signed out. */
export function* onScheduleReminders(): Generator<unknown, void, unknown> {
  const state = (yield select()) as RootState;
  const { currentUser, reminders } = state.user;
  const wanted =
    currentUser && reminders.enabled
      ? remindersFor(state.myPurchase.purchase, {
          daysBefore: reminders.daysBefore,
          now: Date.now(),
          language: state.language.language,
          amountsHidden: selectAmountsHidden(state),
        })
      : [];
  try {
    yield call(replaceScheduled, REMINDER_PREFIX, wanted);
  } catch (error) {
    console.warn('reminders not scheduled', error instanceof Error ? error.message : '');
  }
}

/**
 * One replacement at a time, each reading the state when it starts: two running side by side
 * could leave a reminder of the first behind. Changes that come meanwhile make one more run.
 */
export function* remindersSagas(): Generator<unknown, void, unknown> {
  const changes = (yield actionChannel(TRIGGERS, buffers.sliding(1))) as Channel<{ type: string }>;
  for (;;) {
    yield take(changes);
    yield call(onScheduleReminders);
  }
}
