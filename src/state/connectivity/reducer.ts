import type { UnknownAction } from 'redux';

import { GeneralActionTypes } from '../general/types';
import { LoadActionTypes, LOAD_NAMES, type LoadStatusChange } from '../loadStatus';
import { isActionOf } from '../sliceActions';
import { UserActionTypes } from '../user/types';
import type { ConnectivityAction } from './actions';
import { ConnectivityActionTypes as T, type ConnectivityState } from './types';

export const initialConnectivityState: ConnectivityState = {
  online: true,
  viewingSaved: false,
  staleLoads: [],
};

const isConnectivityAction = isActionOf<ConnectivityAction>(T);

// The saved view ends with every way a sign-in ends.
const SIGNED_OUT = new Set<string>([
  UserActionTypes.SIGN_OUT_SUCCESS,
  UserActionTypes.SIGN_OUT_FAILURE,
  UserActionTypes.SESSION_ENDED,
]);

export function connectivityReducer(
  state: ConnectivityState = initialConnectivityState,
  action: UnknownAction | ConnectivityAction,
): ConnectivityState {
  // The gate has its answer, passed or refused (a text): the saved view was only for the wait.
  const answered =
    action.type === GeneralActionTypes.UPDATE_SERVER_STATUS &&
    typeof (action as { payload?: unknown }).payload === 'string';
  if (answered || SIGNED_OUT.has(action.type)) {
    return state.viewingSaved ? { ...state, viewingSaved: false } : state;
  }
  if (action.type === LoadActionTypes.LOAD_STATUS) {
    const { name, phase } = (action as unknown as { payload: LoadStatusChange }).payload;
    if (phase !== 'loaded' || !state.staleLoads.includes(name)) return state;
    return { ...state, staleLoads: state.staleLoads.filter((stale) => stale !== name) };
  }
  if (!isConnectivityAction(action)) return state;
  switch (action.type) {
    case T.CONNECTIVITY_CHANGED:
      if (action.payload === state.online) return state;
      // Everything shown from now on is what was saved, until it loads again.
      return action.payload
        ? { ...state, online: true }
        : { ...state, online: false, staleLoads: LOAD_NAMES };
    case T.VIEW_SAVED_DETAILS:
      return { ...state, viewingSaved: true, staleLoads: LOAD_NAMES };
    default:
      return state;
  }
}
