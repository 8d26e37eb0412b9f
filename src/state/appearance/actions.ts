/*
 * Builds the one action that carries a chosen appearance to the reducer.
 */
import { AppearanceActionTypes as T, type AppearanceChoice } from './types';

export const setAppearance = (payload: AppearanceChoice) => ({
  type: T.SET_APPEARANCE,
  payload,
});

export type AppearanceAction = ReturnType<typeof setAppearance>;
