import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';

import { colors } from './theme';

export interface ScreenContainerProps {
  loading?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fills its space; while loading it shows only a small spinner in its middle. */
export function ScreenContainer({ loading, children, style, testID }: ScreenContainerProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      {loading ? (
        <View style={styles.centre}>
          <Spinner size="small" color={colors.primary} testID="screen-container-spinner" />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
