/*
 * Holds the chosen appearance, 'system' at first, and replaces it only when an action brings a
 * different, valid choice.
 */
import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import type { AppearanceAction } from './actions';
import { AppearanceActionTypes as T, isAppearanceChoice, type AppearanceState } from './types';

export const initialAppearanceState: AppearanceState = { appearance: 'system' };

const isAppearanceAction = isActionOf<AppearanceAction>(T);

// A choice of the device's owner, not of the account: a sign-out keeps it.
export function appearanceReducer(
  state: AppearanceState = initialAppearanceState,
  action: UnknownAction | AppearanceAction,
): AppearanceState {
  if (!isAppearanceAction(action)) return state;
  const appearance: unknown = action.payload;
  // The payload is checked at run time: an unknown value leaves the state alone, and the choice
  // already held gives back the same object.
  if (!isAppearanceChoice(appearance) || appearance === state.appearance) return state;
  return { ...state, appearance };
}
