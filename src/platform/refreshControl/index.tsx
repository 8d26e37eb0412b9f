// Pull to refresh: the platform's own control.
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlComponent, RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/**
 * The props type also requires `label`, which is not taken here: the browser variant uses it to
 * name its button. The other props pass through unchanged.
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
