/*
 * Builds the one action that sets whether amounts are hidden.
 */
import { PrivacyActionTypes as T } from './types';

export const setAmountsHidden = (payload: boolean) => ({
  type: T.SET_AMOUNTS_HIDDEN,
  payload,
});

export type PrivacyAction = ReturnType<typeof setAmountsHidden>;
