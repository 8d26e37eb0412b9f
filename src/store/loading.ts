/*
 * Keeps one on/off flag in the store, starting as false and replaced by the payload of each update
 * action. The slice is not among those stored in "root", so a restart begins with false again.
 */
import type { UnknownAction } from 'redux';

import { isActionOf } from '../state/sliceActions';

export const LoadingActionTypes = {
  UPDATE_LOADING: 'UPDATE_LOADING',
} as const;

export interface LoadingState {
  loading: boolean;
}

export interface UpdateLoadingAction {
  type: typeof LoadingActionTypes.UPDATE_LOADING;
  payload: boolean;
}

export const updateLoading = (payload: boolean): UpdateLoadingAction => ({
  type: LoadingActionTypes.UPDATE_LOADING,
  payload,
});

const initialState: LoadingState = { loading: false };

// A plain flag, not a counter: the last writer decides.
const isLoadingAction = isActionOf<UpdateLoadingAction>(LoadingActionTypes);

export function loadingReducer(
  state: LoadingState = initialState,
  action: UnknownAction | UpdateLoadingAction,
): LoadingState {
  if (!isLoadingAction(action)) return state;
  // A missing or null payload counts as false, so the flag stays a boolean.
  return { ...state, loading: Boolean(action.payload) };
}
