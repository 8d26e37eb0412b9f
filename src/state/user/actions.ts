import { loadSlots } from '../loadSlots';
import { UserActionTypes } from './types';
import type {
  CustomerAccount,
  QuickUnlock,
  Reminders,
  RememberMe,
  SignInRequest,
  StoredAccessToken,
  UserState,
} from './types';

const load = loadSlots<UserState>();

export const setRememberMe = (payload: RememberMe | null) => ({
  type: UserActionTypes.SET_REMEMBER_ME,
  payload,
});

export const signInStart = (payload: SignInRequest) => ({
  type: UserActionTypes.SIGN_IN_START,
  payload,
});

export const signInSuccess = (payload: CustomerAccount) => ({
  type: UserActionTypes.SIGN_IN_SUCCESS,
  payload,
});

export const signInFailure = (payload: string) => ({
  type: UserActionTypes.SIGN_IN_FAILURE,
  payload,
});

export const signOutStart = () => ({
  type: UserActionTypes.SIGN_OUT_START,
});

export const signOutSuccess = () => ({
  type: UserActionTypes.SIGN_OUT_SUCCESS,
});

export const signOutFailure = (payload: string) => ({
  type: UserActionTypes.SIGN_OUT_FAILURE,
  payload,
});

// Access token: the stored record, without a flag; its load is no session-bound call.
export const fetchAccessTokenStart = load.start(UserActionTypes.FETCH_ACCESS_TOKEN_START);
export const fetchAccessTokenSuccess = load.resultOf<StoredAccessToken>()(
  UserActionTypes.FETCH_ACCESS_TOKEN_SUCCESS,
  'accessToken',
);

// Account: its success is the reducer's own case, shared with a sign-in's.
export const fetchAccountStart = load.start(UserActionTypes.FETCH_ACCOUNT_START);
export const fetchAccountSuccess = (payload: CustomerAccount) => ({
  type: UserActionTypes.FETCH_ACCOUNT_SUCCESS,
  payload,
});

export const updateNotificationToken = (payload: string) => ({
  type: UserActionTypes.UPDATE_NOTIFICATION_TOKEN,
  payload,
});

// Notifications: the list and its flag.
export const fetchNotificationStart = load.start(UserActionTypes.FETCH_NOTIFICATION_START);
export const fetchNotificationSuccess = load.result(
  UserActionTypes.FETCH_NOTIFICATION_SUCCESS,
  'notifications',
);
export const updateNotificationFetching = load.flag(
  UserActionTypes.UPDATE_NOTIFICATION_FETCHING,
  'notificationFetching',
);

/** The back end refused the session: signed out on the device, the remembered sign-in kept. */
export const sessionEnded = () => ({
  type: UserActionTypes.SESSION_ENDED,
});

/** Turns Quick Unlock on or off, or changes its time away. */
export const setQuickUnlock = (payload: QuickUnlock) => ({
  type: UserActionTypes.SET_QUICK_UNLOCK,
  payload,
});

/** Turns payment reminders on or off, or changes how early they come. */
export const setReminders = (payload: Reminders) => ({
  type: UserActionTypes.SET_REMINDERS,
  payload,
});

export type UserAction = ReturnType<
  | typeof setRememberMe
  | typeof signInStart
  | typeof signInSuccess
  | typeof signInFailure
  | typeof signOutStart
  | typeof signOutSuccess
  | typeof signOutFailure
  | typeof fetchAccessTokenStart
  | typeof fetchAccessTokenSuccess
  | typeof fetchAccountStart
  | typeof fetchAccountSuccess
  | typeof updateNotificationToken
  | typeof fetchNotificationStart
  | typeof fetchNotificationSuccess
  | typeof updateNotificationFetching
  | typeof sessionEnded
  | typeof setQuickUnlock
  | typeof setReminders
>;
