/*
 * Draws one notification as a pressable card with its type in capitals, its description and its
 * date. Whether it is unread is worked out from the record at each render and decides both the
 * card's opacity and the dot. The card keeps no state, so a press changes its look only once the
 * caller passes a record with another `status`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../i18n';
import type { NotificationRecord } from '../services/types';
import { cardShadow, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

/**
 * The record's fields may be absent: a missing `type` draws as empty text, and a missing ID leaves
 * the derived test ID ending in a hyphen.
 */
export type NotificationCardProps = Partial<NotificationRecord> & {
  readNotification?: () => void;
  testID?: string;
};

/** One notification; unread exactly while `status` is the text "0". */
export function NotificationCard({ readNotification, testID, ...record }: NotificationCardProps) {
  const styles = useStyles();
  const { readOpacity } = useTheme();
  const { t } = useLocalization();
  // The number 0 does not match and draws as read, just as `unreadCount` leaves it out of the
  // bell's count.
  const unread = record.status === '0';
  // A record with ID 17 gives `notification-card-17`, and its dot
  // `notification-card-17-unread-dot`.
  const id = testID ?? `notification-card-${String(record.lm_notification_id ?? '')}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => readNotification?.()}
      style={[styles.card, { opacity: unread ? 1 : readOpacity }]}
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

/**
 * `cardShadow` is spread last, so a key it shares with the card's own style takes the shadow's
 * value.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      ...cardShadow,
    },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    type: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.body,
      fontWeight: '700',
      marginBottom: spacing.xs,
    },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: theme.colors.primary,
      marginLeft: spacing.s,
      marginTop: spacing.xxs,
    },
    description: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.small,
      fontWeight: '600',
      marginBottom: spacing.m,
    },
    date: { textAlign: 'right', color: theme.colors.mutedGrey, fontSize: theme.fontSize.small },
  }),
);
