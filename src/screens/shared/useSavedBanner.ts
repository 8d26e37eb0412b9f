import { useEffect, useMemo } from 'react';
import type { Action } from 'redux';

import type { SavedBannerReason } from '../../components';
import { bannerOf, selectReadOnly, showLists } from '../../state/connectivity';
import type { LoadName } from '../../state/loadStatus';
import type { RootState } from '../../store';
import { useAppSelector } from '../../store/hooks';

export interface BannerView {
  reason: SavedBannerReason;
  /** When what is shown was loaded, if known. */
  savedAt: number | null;
}

/**
 * The banner over a list or record while it is not fresh: offline with the time of the
 * load that produced it, updating while a reload of it runs, or a refresh that failed.
 */
export function useSavedBanner(name: LoadName, holdsData: boolean): BannerView | null {
  // The banner is worked out inside the selectors, so that a load going from loading to
  // loaded without a banner (its phase and time change) draws the screen again for nothing.
  const bannerNow = (state: RootState) =>
    bannerOf({
      readOnly: selectReadOnly(state),
      // A test's store may hold no connectivity slice.
      stale:
        (state.connectivity as typeof state.connectivity | undefined)?.staleLoads.includes(
          name,
        ) ?? false,
      phase: state.loads[name].phase,
      holdsData,
      loadedAt: state.loads[name].loadedAt,
    });
  const reason = useAppSelector((state) => bannerNow(state)?.reason ?? null);
  const savedAt = useAppSelector((state) => bannerNow(state)?.savedAt ?? null);
  return useMemo(() => (reason ? { reason, savedAt } : null), [reason, savedAt]);
}

/** While the screen is mounted its lists load again, once, when the network returns. */
export function useShownLists(lists: Partial<Record<LoadName, () => Action>>): void {
  const key = Object.keys(lists).sort().join(',');
  useEffect(
    () => showLists(lists),
    // The starts are fixed per list name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}
