import { StyleSheet, Text } from 'react-native';

import { useLocalization } from '../i18n';
import { selectReadOnly } from '../state/connectivity/selectors';
import { useAppSelector } from '../store/hooks';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

/** True while the app shows saved data without a connection: nothing may be sent. */
export function useReadOnly(): boolean {
  return useAppSelector(selectReadOnly);
}

/** Under a button that sends, while it is disabled for want of a connection. */
export function OfflineNote({ testID = 'offline-note' }: { testID?: string }) {
  const { t } = useLocalization();
  const styles = useStyles();
  return (
    <Text style={styles.note} testID={testID}>
      {t('APP_OFFLINE.NEEDS_CONNECTION')}
    </Text>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    note: {
      fontSize: theme.fontSize.small,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginTop: spacing.xxs,
    },
  }),
);
