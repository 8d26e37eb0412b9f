import type { UserState } from './types';

/** Reads the `user` slice; every workflow module reads the access token through it. */
export const getUser = (state: { user: UserState }): UserState => state.user;

export const getAccessToken = (state: { user: UserState }) => state.user.accessToken;

export { getLanguage } from '../../store/language';

export const getNotifications = (state: { user: UserState }) => state.user.notifications;

export const getNotificationFetching = (state: { user: UserState }) =>
  state.user.notificationFetching;
