import type { GeneralState } from '../general/types';
import type { MyPurchaseState } from '../myPurchase/types';
import type { UserState } from '../user/types';
import { gatePhase, holdsSavedData, isReadOnly, type OfflineFacts } from './rules';
import type { ConnectivityState } from './types';

interface WithConnectivity {
  connectivity: ConnectivityState;
  general: Pick<GeneralState, 'connection'>;
  user: Pick<UserState, 'currentUser'>;
  myPurchase: MyPurchaseState;
}

/** The facts the store holds; whether the last check got no answer is the gate's own. */
export function offlineFacts(state: WithConnectivity, unreachable = false): OfflineFacts {
  return {
    gate: gatePhase(state.general.connection, unreachable),
    signedIn: state.user.currentUser != null,
    savedData: state.myPurchase !== undefined && holdsSavedData(state.myPurchase),
    online: state.connectivity.online,
    viewingSaved: state.connectivity.viewingSaved,
  };
}

/** True while nothing may be sent: buttons that send are disabled with the offline line. */
export const selectReadOnly = (state: WithConnectivity): boolean =>
  // A store made of some slices only (a test's) has no word on the network.
  state.connectivity !== undefined &&
  state.general !== undefined &&
  state.user !== undefined &&
  isReadOnly(offlineFacts(state));

export const selectOnline = (state: WithConnectivity): boolean => state.connectivity.online;
