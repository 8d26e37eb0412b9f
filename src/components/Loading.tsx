/*
 * Covers its parent with a coloured layer and a centred spinner for as long as the caller keeps it
 * mounted.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n';
import { Spinner } from './Spinner';

import { makeStyles, useTheme } from './useTheme';

/** The full-window busy overlay; it swallows every touch while shown. */
export function Loading() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel={t('APP.LOADING')}
      aria-busy
      testID="loading-overlay"
    >
      <Spinner size="large" color={colors.white} />
    </View>
  );
}

/**
 * The zero offsets fill the parent, not the window, so mount it in a view that is itself full
 * size. Android also orders siblings by `elevation`, hence both it and `zIndex`.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10,
      elevation: 10,
      backgroundColor: theme.colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
