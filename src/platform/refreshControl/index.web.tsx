// Pull to refresh in the browser: react-native-web's control draws nothing and never calls
// `onRefresh`, so the list gets a visible refresh button above it, with a spinner while busy.
import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '../../components/theme';
import { useTheme } from '../../components/useTheme';
import type { RefreshControlComponent, RefreshControlProps } from './types';
import { Spinner } from '../../components/Spinner';

export type { RefreshControlProps } from './types';

export const RefreshControl = (({
  refreshing,
  onRefresh,
  label,
  testID = 'refresh-control',
  style,
  children,
}: RefreshControlProps) => {
  const { colors } = useTheme();
  // The scroll view passes its own style and itself as the only child.
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.bar}>
        {refreshing ? (
          <Spinner size="small" color={colors.primary} testID={`${testID}-spinner`} />
        ) : (
          <Pressable
            onPress={onRefresh}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID}
            style={styles.button}
            hitSlop={8}
          >
            <Icon name="refresh" size={18} color={colors.primary} />
          </Pressable>
        )}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}) satisfies RefreshControlComponent;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: 28, alignItems: 'center', justifyContent: 'center' },
  button: { padding: spacing.xxs, borderRadius: 14 },
  content: { flex: 1 },
});
