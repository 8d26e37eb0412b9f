// The pull-to-refresh control a list hands the platform, as the platform's control gets it:
// whether its indicator shows and what a pull does.
import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

export interface ShownRefreshControl {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The one refresh control on screen. */
export const refreshControl = (): ShownRefreshControl =>
  screen.UNSAFE_getByType(RefreshControl).props as ShownRefreshControl;
