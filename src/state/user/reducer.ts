import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import type { UserAction } from './actions';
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
  sessionEndedNotice: false,
};

const isUserAction = isActionOf<UserAction>(UserActionTypes);

export function userReducer(
  state: UserState = initialUserState,
  action: UnknownAction | UserAction,
): UserState {
  if (!isUserAction(action)) return state;
  switch (action.type) {
    case UserActionTypes.SET_REMEMBER_ME:
      return { ...state, remember: action.payload ?? null };
    case UserActionTypes.SIGN_IN_START:
      return state.sessionEndedNotice ? { ...state, sessionEndedNotice: false } : state;
    case UserActionTypes.SIGN_IN_SUCCESS:
    case UserActionTypes.FETCH_ACCOUNT_SUCCESS:
      return {
        ...state,
        currentUser: action.payload,
        error: null,
        sessionEndedNotice: false,
      };
    case UserActionTypes.SESSION_ENDED:
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: null,
        notifications: [],
        sessionEndedNotice: true,
      };
    case UserActionTypes.SIGN_IN_FAILURE:
    case UserActionTypes.SIGN_OUT_FAILURE:
      return {
        ...state,
        accessToken: null,
        currentUser: null,
        error: action.payload,
        notifications: [],
        sessionEndedNotice: false,
      };
    case UserActionTypes.SIGN_OUT_SUCCESS:
      return { ...state, accessToken: null, currentUser: null, error: null, notifications: [] };
    case UserActionTypes.FETCH_ACCESS_TOKEN_SUCCESS:
      return { ...state, accessToken: action.payload };
    case UserActionTypes.UPDATE_NOTIFICATION_TOKEN:
      return { ...state, notificationToken: action.payload };
    case UserActionTypes.FETCH_NOTIFICATION_SUCCESS:
      return { ...state, notifications: action.payload };
    case UserActionTypes.UPDATE_NOTIFICATION_FETCHING:
      return { ...state, notificationFetching: action.payload };
    default:
      return state;
  }
}
