import type { UnknownAction } from 'redux';

import { isActionOf } from '../sliceActions';
import type { PrivacyAction } from './actions';
import { PrivacyActionTypes as T, type PrivacyState } from './types';

export const initialPrivacyState: PrivacyState = { amountsHidden: false };

const isPrivacyAction = isActionOf<PrivacyAction>(T);

// A choice of the device's owner, not of the account: a sign-out keeps it.
export function privacyReducer(
  state: PrivacyState = initialPrivacyState,
  action: UnknownAction | PrivacyAction,
): PrivacyState {
  if (!isPrivacyAction(action)) return state;
  const amountsHidden = action.payload === true;
  return amountsHidden === state.amountsHidden ? state : { ...state, amountsHidden };
}
