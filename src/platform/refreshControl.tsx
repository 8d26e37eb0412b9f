// Pull to refresh: the platform's own control.
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlComponent, RefreshControlProps } from './refreshControl.types';

export type { RefreshControlProps } from './refreshControl.types';

/**
 * Hands on `style` and `children` too, because on Android React Native's scroll view places itself
 * inside its refresh control; without them the list would not appear.
 */
export const RefreshControl = (({
  refreshing,
  onRefresh,
  testID,
  style,
  children,
}: RefreshControlProps) => (
  <NativeRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID={testID} style={style}>
    {children}
  </NativeRefreshControl>
)) satisfies RefreshControlComponent;
