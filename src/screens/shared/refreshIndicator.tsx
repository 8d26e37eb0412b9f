// A list's pull-to-refresh control that follows its indicator by itself. The screen hands the
// list one element for good, so turning the indicator on and off draws the control alone, not
// the screen and the list around it.
import { type JSX, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { RefreshControl, type RefreshControlProps } from '../../platform/refreshControl';
import type { RootState } from '../../store';

/** Whether a refresh indicator is on, and how to hear that it changed. */
export interface Indicator {
  isOn(): boolean;
  subscribe(listener: () => void): () => void;
}

/** An indicator the screen switches itself. */
export interface IndicatorFlag extends Indicator {
  set(on: boolean): void;
}

export function indicatorFlag(): IndicatorFlag {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    isOn: () => on,
    set(next) {
      if (next === on) return;
      on = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A flag for the life of the screen. */
export function useIndicatorFlag(): IndicatorFlag {
  const [flag] = useState(indicatorFlag);
  return flag;
}

/** An indicator that shows a flag of the store; `select` must keep its identity. */
export function useStoreIndicator(select: (state: RootState) => boolean): Indicator {
  const store = useStore<RootState>();
  return useMemo(
    () => ({ isOn: () => select(store.getState()), subscribe: store.subscribe }),
    [select, store],
  );
}

type ControlProps = Omit<RefreshControlProps, 'refreshing'> & { indicator: Indicator };

function IndicatedRefreshControl({ indicator, ...control }: ControlProps) {
  const refreshing = useSyncExternalStore(indicator.subscribe, indicator.isOn);
  return <RefreshControl {...control} refreshing={refreshing} />;
}

/**
 * The element for a list's `refreshControl`. It stays the same while its inputs do, so
 * `onRefresh` must keep its identity (a callback made once per screen).
 */
export function useRefreshControl({
  indicator,
  onRefresh,
  label,
  testID,
}: Omit<ControlProps, 'style' | 'children'>): JSX.Element {
  return useMemo(
    () => (
      <IndicatedRefreshControl
        indicator={indicator}
        onRefresh={onRefresh}
        label={label}
        testID={testID}
      />
    ),
    [indicator, onRefresh, label, testID],
  );
}
