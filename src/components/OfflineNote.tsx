import { StyleSheet, Text } from 'react-native';

import { useLocalization } from '../i18n';
import { selectReadOnly } from '../state/connectivity/selectors';
import { useAppSelector } from '../store/hooks';
import { colors, spacing, theme } from './theme';

/** True while the app shows saved data without a connection: nothing may be sent. */
export function useReadOnly(): boolean {
  return useAppSelector(selectReadOnly);
}

/** Under a button that sends, while it is disabled for want of a connection. */
export function OfflineNote({ testID = 'offline-note' }: { testID?: string }) {
  const { t } = useLocalization();
  return (
    <Text style={styles.note} testID={testID}>
      {t('APP_OFFLINE.NEEDS_CONNECTION')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: theme.fontSize.small,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
});
