import { useEffect } from 'react';
import type { Action } from 'redux';

import type { SavedBannerReason } from '../../components';
import { bannerOf, selectReadOnly, showLists } from '../../state/connectivity';
import type { LoadName } from '../../state/loadStatus';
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
  const readOnly = useAppSelector(selectReadOnly);
  // A test's store may hold no connectivity slice.
  const stale = useAppSelector(
    (state) =>
      (state.connectivity as typeof state.connectivity | undefined)?.staleLoads.includes(name) ??
      false,
  );
  const phase = useAppSelector((state) => state.loads[name].phase);
  const loadedAt = useAppSelector((state) => state.loads[name].loadedAt);
  const banner = bannerOf({ readOnly, stale, phase, holdsData, loadedAt });
  const reason = banner?.reason;
  const savedAt = banner?.savedAt ?? null;
  return reason ? { reason, savedAt } : null;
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
