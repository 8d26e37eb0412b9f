import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { useLocalization } from '../i18n';
import { colors, spacing, theme } from '../components/theme';
import { Spinner } from '../components/Spinner';

const appIcon = require('../assets/images/app-icon.png');

export interface SpashProps {
  /** The last server check got no answer at all. */
  unreachable?: boolean;
  /** A server check is waiting for its answer. */
  running?: boolean;
  onRetry?: () => void;
}

/** The splash screen: shown until the server has accepted the app. */
export function Spash({ unreachable = false, running = false, onRetry }: SpashProps) {
  const { t } = useLocalization();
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
        </View>
      ) : (
        <Spinner size="small" color={colors.black} testID="splash-spinner" />
      )}
    </View>
  );
}

export default Spash;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  icon: { width: 260, aspectRatio: 2.5 },
  problem: { alignItems: 'center', paddingHorizontal: spacing.xl, marginTop: spacing.s },
  message: {
    color: colors.textGrey,
    fontSize: theme.fontSize.body,
    textAlign: 'center',
    lineHeight: 20,
  },
  retry: { marginTop: spacing.l, minWidth: 180 },
  note: { color: colors.textGrey, fontSize: theme.fontSize.small, marginTop: spacing.s },
});
