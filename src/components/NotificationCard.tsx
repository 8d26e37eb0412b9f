import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../i18n';
import type { NotificationRecord } from '../services/types';
import { cardShadow, colors, spacing, theme } from './theme';

export type NotificationCardProps = Partial<NotificationRecord> & {
  readNotification?: () => void;
  testID?: string;
};

/** One notification; unread exactly while `status` is the text "0". */
export function NotificationCard({ readNotification, testID, ...record }: NotificationCardProps) {
  const { t } = useLocalization();
  const unread = record.status === '0';
  const id = testID ?? `notification-card-${String(record.lm_notification_id ?? '')}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => readNotification?.()}
      style={[styles.card, { opacity: unread ? 1 : 0.5 }]}
      testID={id}
    >
      <View style={styles.top}>
        <Text style={styles.type}>{String(record.type ?? '').toUpperCase()}</Text>
        {/* The dot is named, so that a screen reader tells unread cards too. */}
        {unread ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('APP_NOTIFICATIONS.UNREAD')}
            style={styles.dot}
            testID={`${id}-unread-dot`}
          />
        ) : null}
      </View>
      <Text style={styles.description} numberOfLines={2}>
        {record.description}
      </Text>
      <Text style={styles.date}>{record.date_added}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    padding: spacing.m,
    marginBottom: spacing.m,
    ...cardShadow,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  type: {
    color: colors.primary,
    fontSize: theme.fontSize.body,
    fontWeight: '700',
    marginBottom: spacing.xs,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    marginLeft: spacing.s,
    marginTop: spacing.xxs,
  },
  description: {
    color: colors.primary,
    fontSize: theme.fontSize.small,
    fontWeight: '600',
    marginBottom: spacing.m,
  },
  date: { textAlign: 'right', color: colors.mutedGrey, fontSize: theme.fontSize.small },
});
