/*
 * Holds the customer's session state: account, token, messages, notifications and the settings
 * tied to them. Actions of other slices are turned away first, then the switch handles sign-in,
 * sign-out and settings, and what is left goes to the slot entries written by the token and
 * notification loads. Cases that change nothing return the same object, so readers comparing by
 * reference see no change.
 */
import type { UnknownAction } from 'redux';

import { keepEqual } from '../keepEqual';
import { applySlot, slotEntries } from '../loadSlots';
import { isActionOf } from '../sliceActions';
import * as actions from './actions';
import type { UserAction } from './actions';
import { UserActionTypes } from './types';
import type { QuickUnlock, Reminders, UserState } from './types';

/** Off, and five minutes away once turned on. */
export const QUICK_UNLOCK_OFF: QuickUnlock = {
  enabled: false,
  lockAfterMinutes: 5,
  credentialId: null,
};

/** Off until the customer turns them on; three days ahead once on. */
export const REMINDERS_OFF: Reminders = { enabled: false, daysBefore: 3 };

export const initialUserState: UserState = {
  currentUser: null,
  error: null,
  accessToken: null,
  remember: null,
  notificationToken: null,
  notifications: [],
  notificationFetching: false,
  sessionEndedNotice: false,
  quickUnlock: QUICK_UNLOCK_OFF,
  reminders: REMINDERS_OFF,
};

/** What the token and notification loads write. */
const userEntries = slotEntries<UserState>(
  actions.fetchAccessTokenSuccess,
  actions.fetchNotificationSuccess,
  actions.updateNotificationFetching,
);

const isUserAction = isActionOf<UserAction>(UserActionTypes);

export function userReducer(
  state: UserState = initialUserState,
  action: UnknownAction | UserAction,
): UserState {
  // The root store sends every action here, so a foreign type must leave the slice object
  // untouched.
  if (!isUserAction(action)) return state;
  switch (action.type) {
    case UserActionTypes.SET_REMEMBER_ME:
      return { ...state, remember: action.payload ?? null };
    case UserActionTypes.SIGN_IN_START:
      // A new attempt takes the session notice away; without a notice the state object is kept.
      return state.sessionEndedNotice ? { ...state, sessionEndedNotice: false } : state;
    case UserActionTypes.SIGN_IN_SUCCESS:
    case UserActionTypes.FETCH_ACCOUNT_SUCCESS: {
      // An account equal to the one held keeps its object: screens reading it draw nothing.
      const currentUser = keepEqual(state.currentUser, action.payload);
      // An equal account alone is not enough to keep the state: an old error or notice still has
      // to be cleared, which needs a new object.
      if (currentUser === state.currentUser && state.error === null && !state.sessionEndedNotice) {
        return state;
      }
      return { ...state, currentUser, error: null, sessionEndedNotice: false };
    }
    case UserActionTypes.SESSION_ENDED:
      // `remember` and `notificationToken` survive through the spread, while Quick Unlock and
      // reminders fall back to off.
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: null,
        notifications: [],
        sessionEndedNotice: true,
        quickUnlock: QUICK_UNLOCK_OFF,
        reminders: REMINDERS_OFF,
      };
    // A failed sign-out also ends signed out on the device, with the same fields emptied as after
    // a failed sign-in.
    case UserActionTypes.SIGN_IN_FAILURE:
    case UserActionTypes.SIGN_OUT_FAILURE:
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: action.payload,
        notifications: [],
        sessionEndedNotice: false,
        quickUnlock: QUICK_UNLOCK_OFF,
        reminders: REMINDERS_OFF,
      };
    case UserActionTypes.SIGN_OUT_SUCCESS:
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: null,
        notifications: [],
        quickUnlock: QUICK_UNLOCK_OFF,
        reminders: REMINDERS_OFF,
      };
    case UserActionTypes.UPDATE_NOTIFICATION_TOKEN:
      return { ...state, notificationToken: action.payload };
    case UserActionTypes.SET_QUICK_UNLOCK:
      return { ...state, quickUnlock: action.payload };
    case UserActionTypes.SET_REMINDERS:
      return { ...state, reminders: action.payload };
    default:
      // Start actions have no case above, and the three entries cover the token, the notification
      // list and its flag.
      return applySlot(userEntries, state, action);
  }
}
