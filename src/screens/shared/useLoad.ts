import type { ScreenContainerProps } from '../../components';
import type { LoadName } from '../../state/loadStatus';
import { useAppSelector } from '../../store/hooks';

export interface LoadView {
  /** The load runs and nothing to show is held yet. */
  loading: boolean;
  /** The load failed and nothing to show is held: the failure with a retry. */
  failed: boolean;
  /** The load failed but earlier data is held: that data under a banner. */
  stale: boolean;
  message: string;
  /** When the data held was loaded, if known. */
  savedAt: number | null;
}

/** How a screen shows the outcome of its load, given whether it holds anything to show. */
export function useLoad(name: LoadName, holdsData: boolean): LoadView {
  // Plain values, so a screen draws again only when what it shows changes: a load that
  // goes from loading to loaded over data already shown redraws nothing.
  const loadingBare = useAppSelector(
    (state) => !holdsData && state.loads[name].phase === 'loading',
  );
  const didFail = useAppSelector((state) => state.loads[name].phase === 'failed');
  const message = useAppSelector((state) => (didFail ? (state.loads[name].message ?? '') : ''));
  const savedAt = useAppSelector((state) => (didFail ? state.loads[name].loadedAt : null));
  return {
    loading: loadingBare,
    failed: didFail && !holdsData,
    stale: didFail && holdsData,
    message,
    savedAt,
  };
}

/** The frame's states for a load: its spinner, its failure with `retry`, its banner over kept data. */
export function loadFrame(
  load: LoadView,
  retry: () => void,
): Pick<ScreenContainerProps, 'loading' | 'failure' | 'stale'> {
  return {
    loading: load.loading,
    failure: load.failed ? { message: load.message, onRetry: retry } : null,
    stale: load.stale ? { savedAt: load.savedAt } : null,
  };
}
