/*
 * Builds the two connectivity actions: a change of the network, and the choice of the saved
 * details.
 */
import { ConnectivityActionTypes as T } from './types';

export const connectivityChanged = (online: boolean) => ({
  type: T.CONNECTIVITY_CHANGED,
  payload: online,
});

export const viewSavedDetails = () => ({ type: T.VIEW_SAVED_DETAILS });

export type ConnectivityAction =
  ReturnType<typeof connectivityChanged> | ReturnType<typeof viewSavedDetails>;
