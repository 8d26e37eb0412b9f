import { UserActionTypes } from './types';
import type {
  CustomerAccount,
  NotificationRecord,
  QuickUnlock,
  RememberMe,
  SignInRequest,
  StoredAccessToken,
} from './types';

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

export const fetchAccessTokenStart = () => ({
  type: UserActionTypes.FETCH_ACCESS_TOKEN_START,
});

export const fetchAccessTokenSuccess = (payload: StoredAccessToken) => ({
  type: UserActionTypes.FETCH_ACCESS_TOKEN_SUCCESS,
  payload,
});

export const fetchAccountStart = () => ({
  type: UserActionTypes.FETCH_ACCOUNT_START,
});

export const fetchAccountSuccess = (payload: CustomerAccount) => ({
  type: UserActionTypes.FETCH_ACCOUNT_SUCCESS,
  payload,
});

export const updateNotificationToken = (payload: string) => ({
  type: UserActionTypes.UPDATE_NOTIFICATION_TOKEN,
  payload,
});

export const fetchNotificationStart = () => ({
  type: UserActionTypes.FETCH_NOTIFICATION_START,
});

export const fetchNotificationSuccess = (payload: NotificationRecord[]) => ({
  type: UserActionTypes.FETCH_NOTIFICATION_SUCCESS,
  payload,
});

export const updateNotificationFetching = (payload: boolean) => ({
  type: UserActionTypes.UPDATE_NOTIFICATION_FETCHING,
  payload,
});

/** The back end refused the session: signed out on the device, the remembered sign-in kept. */
export const sessionEnded = () => ({
  type: UserActionTypes.SESSION_ENDED,
});

/** Turns Quick Unlock on or off, or changes its time away. */
export const setQuickUnlock = (payload: QuickUnlock) => ({
  type: UserActionTypes.SET_QUICK_UNLOCK,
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
>;
