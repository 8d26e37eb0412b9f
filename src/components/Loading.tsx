import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The full-window busy overlay; it swallows every touch while shown. */
export function Loading() {
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" aria-busy testID="loading-overlay">
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
