// Waiting for the back-end loads a test set off, rather than for a length of time.
import { act } from '@testing-library/react-native';

import type { LoadsState } from '../src/state/loadStatus';
import { nextTurn, until } from './loopback';

type LoadsStore = { getState(): { loads: LoadsState } };

export const loadUnderWay = (loads: LoadsState): boolean =>
  Object.values(loads).some((status) => status.phase === 'loading');

/** Settles once no load of the store is under way and its workers have made their last dispatches. */
export async function loadsIdle(store: LoadsStore, what = 'the loads to end'): Promise<void> {
  await until(() => !loadUnderWay(store.getState().loads), what);
  await nextTurn();
}

/** As `loadsIdle`, and the screen has drawn what the loads brought. */
export async function loadsEnded(store: LoadsStore, what = 'the loads to end'): Promise<void> {
  await act(() => until(() => !loadUnderWay(store.getState().loads), what));
}
