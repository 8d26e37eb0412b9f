import type { LoadName } from '../loadStatus';

export interface ConnectivityState {
  /** The platform's word on whether the device has a network. */
  online: boolean;
  /** The customer chose the saved details on a splash that got no answer. */
  viewingSaved: boolean;
  /** Loads whose data was shown offline and that have not loaded since. */
  staleLoads: readonly LoadName[];
}

export const ConnectivityActionTypes = {
  CONNECTIVITY_CHANGED: 'CONNECTIVITY_CHANGED',
  VIEW_SAVED_DETAILS: 'VIEW_SAVED_DETAILS',
} as const;
