// Waiting for the back-end loads a test set off, rather than for a length of time.
import { act } from '@testing-library/react-native';

import type { LoadsState } from '../src/state/loadStatus';
import { until } from './loopback';

export const loadUnderWay = (loads: LoadsState): boolean =>
  Object.values(loads).some((status) => status.phase === 'loading');

/** Settles once no load of the store is under way and the screen has drawn what they brought. */
export async function loadsEnded(
  store: { getState(): { loads: LoadsState } },
  what = 'the loads to end',
): Promise<void> {
  await until(() => !loadUnderWay(store.getState().loads), what);
  await act(async () => {});
}
