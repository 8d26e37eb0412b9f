import type { AccessTokenRecord, CustomerAccount, NotificationRecord } from '../../services/types';

export const UserActionTypes = {
  SET_REMEMBER_ME: 'SET_REMEMBER_ME',
  SIGN_IN_START: 'SIGN_IN_START',
  SIGN_IN_SUCCESS: 'SIGN_IN_SUCCESS',
  SIGN_IN_FAILURE: 'SIGN_IN_FAILURE',
  SIGN_OUT_START: 'SIGN_OUT_START',
  SIGN_OUT_SUCCESS: 'SIGN_OUT_SUCCESS',
  SIGN_OUT_FAILURE: 'SIGN_OUT_FAILURE',
  FETCH_ACCESS_TOKEN_START: 'FETCH_ACCESS_TOKEN_START',
  FETCH_ACCESS_TOKEN_SUCCESS: 'FETCH_ACCESS_TOKEN_SUCCESS',
  FETCH_ACCOUNT_START: 'FETCH_ACCOUNT_START',
  FETCH_ACCOUNT_SUCCESS: 'FETCH_ACCOUNT_SUCCESS',
  UPDATE_NOTIFICATION_TOKEN: 'UPDATE_NOTIFICATION_TOKEN',
  FETCH_NOTIFICATION_START: 'FETCH_NOTIFICATION_START',
  FETCH_NOTIFICATION_SUCCESS: 'FETCH_NOTIFICATION_SUCCESS',
  UPDATE_NOTIFICATION_FETCHING: 'UPDATE_NOTIFICATION_FETCHING',
  SESSION_ENDED: 'SESSION_ENDED',
  SET_QUICK_UNLOCK: 'SET_QUICK_UNLOCK',
  SET_REMINDERS: 'SET_REMINDERS',
} as const;

export type UserActionType = (typeof UserActionTypes)[keyof typeof UserActionTypes];

/** The sign-in the customer asked the app to remember. */
export interface RememberMe {
  username: string;
  password: string;
}

/** Minutes in the background after which the app locks again. */
export const LOCK_AFTER_CHOICES = [0, 1, 5, 15] as const;
export type LockAfterMinutes = (typeof LOCK_AFTER_CHOICES)[number];

/** Quick Unlock: the device's own check in place of the password when the app comes back. */
export interface QuickUnlock {
  enabled: boolean;
  lockAfterMinutes: LockAfterMinutes;
  /** the browser's credential for the check; none on phones */
  credentialId: string | null;
}

/** How many days before a due date its reminder goes off. */
export const REMINDER_DAYS_CHOICES = [1, 3, 7] as const;
export type ReminderDays = (typeof REMINDER_DAYS_CHOICES)[number];

/** Payment reminders: local notifications before each due date and about overdue amounts. */
export interface Reminders {
  enabled: boolean;
  daysBefore: ReminderDays;
}

/** Payload of `signInStart`: what the sign-in screen collected. */
export interface SignInRequest {
  username: string;
  password: string;
  remember: boolean;
}

/** A token record as stored: the back end's record plus the app's expiry mark. */
export type StoredAccessToken = AccessTokenRecord;

export interface UserState {
  currentUser: CustomerAccount | null;
  error: string | null;
  accessToken: StoredAccessToken | null;
  remember: RememberMe | null;
  notificationToken: string | null;
  notifications: NotificationRecord[];
  notificationFetching: boolean;
  /** Signed out because the back end ended the session; the sign-in screen says so. */
  sessionEndedNotice: boolean;
  quickUnlock: QuickUnlock;
  reminders: Reminders;
}

export type { AccessTokenRecord, CustomerAccount, NotificationRecord };
