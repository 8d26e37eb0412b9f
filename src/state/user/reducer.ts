import { UserActionTypes } from './types';
import type { UserState } from './types';

export const initialUserState: UserState = {
  currentUser: null,
  error: null,
  accessToken: null,
  remember: null,
  notificationToken: null,
  notifications: [],
  notificationFetching: false,
};

type AnyAction = { type: string; payload?: unknown };

// Payloads are typed by the creators; the casts only narrow the loose action type.
export function userReducer(state: UserState = initialUserState, action: AnyAction): UserState {
  switch (action.type) {
    case UserActionTypes.SET_REMEMBER_ME:
      return { ...state, remember: (action.payload ?? null) as UserState['remember'] };
    case UserActionTypes.SIGN_IN_SUCCESS:
    case UserActionTypes.FETCH_ACCOUNT_SUCCESS:
      return {
        ...state,
        currentUser: action.payload as NonNullable<UserState['currentUser']>,
        error: null,
      };
    case UserActionTypes.SIGN_IN_FAILURE:
    case UserActionTypes.SIGN_OUT_FAILURE:
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: action.payload as string,
        notifications: [],
      };
    case UserActionTypes.SIGN_OUT_SUCCESS:
      return { ...state, accessToken: null, currentUser: null, error: null, notifications: [] };
    case UserActionTypes.FETCH_ACCESS_TOKEN_SUCCESS:
      return { ...state, accessToken: action.payload as NonNullable<UserState['accessToken']> };
    case UserActionTypes.UPDATE_NOTIFICATION_TOKEN:
      return { ...state, notificationToken: action.payload as string };
    case UserActionTypes.FETCH_NOTIFICATION_SUCCESS:
      return { ...state, notifications: action.payload as UserState['notifications'] };
    case UserActionTypes.UPDATE_NOTIFICATION_FETCHING:
      return { ...state, notificationFetching: action.payload as boolean };
    default:
      return state;
  }
}
