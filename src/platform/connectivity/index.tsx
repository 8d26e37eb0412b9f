// Natively @react-native-community/netinfo tells whether the device has a network.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySeam } from './types';

/** Offline only when the platform says so: a state not yet known counts as online. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const watch: ConnectivitySeam['watch'] = (listener) => {
  let last: boolean | undefined;
  // NetInfo reports the current state to a new listener, then every change of any detail.
  return NetInfo.addEventListener((state) => {
    const online = isOnlineState(state);
    if (online === last) return;
    last = online;
    listener(online);
  });
};

export const callFailed: ConnectivitySeam['callFailed'] = () => {
  // The answer reaches the listeners above.
  NetInfo.refresh().catch(() => undefined);
};

export const connectivity = { watch, callFailed } satisfies ConnectivitySeam;
