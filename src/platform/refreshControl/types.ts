import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The name of the refresh control where one is shown (the browser build). */
  label: string;
  testID?: string;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type RefreshControlComponent = (props: RefreshControlProps) => ReactElement;
