import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { useLocalization } from '../i18n';
import { spacing } from '../components/theme';
import { makeStyles, useTheme } from '../components/useTheme';
import { Spinner } from '../components/Spinner';
import { hideStartSplash } from '../platform/startSplash';

const appIcon = require('../assets/images/app-icon.png');

export interface SpashProps {
  /** The last server check got no answer at all. */
  unreachable?: boolean;
  /** A server check is waiting for its answer. */
  running?: boolean;
  onRetry?: () => void;
  /** Offered to a signed-in customer with saved data: the main tabs, read-only. */
  onViewSaved?: () => void;
}

/** The splash screen: shown until the server has accepted the app. */
export function Spash({ unreachable = false, running = false, onRetry, onViewSaved }: SpashProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  // Drawn over the page's own splash at the same place, so the hand-over does not show.
  useEffect(hideStartSplash, []);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={appIcon}
        style={styles.icon}
        resizeMode="contain"
        accessibilityLabel="MyLumaren"
      />
      {unreachable ? (
        <View style={styles.problem} testID="splash-unreachable">
          <Text style={styles.message} accessibilityRole="alert">
            {t('APP.SERVER_UNREACHABLE')}
          </Text>
          <Button
            label={t('APP.RETRY')}
            onPress={onRetry}
            loading={running}
            disabled={running}
            style={styles.retry}
            testID="splash-retry"
          />
          {running ? <Text style={styles.note}>{t('APP.RETRYING')}</Text> : null}
          {onViewSaved ? (
            <Button
              label={t('APP_OFFLINE.VIEW_SAVED')}
              onPress={onViewSaved}
              style={styles.retry}
              testID="splash-view-saved"
            />
          ) : null}
        </View>
      ) : (
        <Spinner size="small" color={colors.ink} testID="splash-spinner" />
      )}
    </View>
  );
}

export default Spash;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surface,
    },
    icon: { width: 260, aspectRatio: 2.5 },
    problem: { alignItems: 'center', paddingHorizontal: spacing.xl, marginTop: spacing.s },
    message: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.body,
      textAlign: 'center',
      lineHeight: 20 * theme.textScale,
    },
    retry: { marginTop: spacing.l, minWidth: 180 },
    note: { color: theme.colors.textGrey, fontSize: theme.fontSize.small, marginTop: spacing.s },
  }),
);
