/*
 * Counts unread notifications and shows the number on a bell button. `unreadCount` reduces a list
 * to a number, which reaches `NotificationBell` as `unread`; `badgeText` then makes the badge's
 * text, and an empty result both hides the badge and picks the label without a number.
 */
import { Icon } from './Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../i18n';
import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

/** How many notifications are unread: those whose `status` is the text "0". */
export function unreadCount(notifications: unknown): number {
  // Anything but an array, `undefined` included, counts as zero.
  if (!Array.isArray(notifications)) return 0;
  // The comparison is strict, so a numeric 0 or a missing `status` is not unread.
  // `NotificationCard` marks its cards by the same test; change both together or the badge and the
  // dots disagree.
  return notifications.filter(
    (record: unknown) =>
      typeof record === 'object' &&
      record !== null &&
      (record as { status?: unknown }).status === '0',
  ).length;
}

/** The badge's text: none at zero, the count up to 99, "99+" past it. */
export function badgeText(count: number): string {
  // Negated so that `NaN` gives no badge either; `count <= 0` would let it through as the text
  // "NaN".
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

export interface NotificationBellProps {
  unread: number;
  onPress: () => void;
  testID?: string;
}

/** The bell that leads to the notifications, with the number of unread ones. */
export function NotificationBell({
  unread,
  onPress,
  testID = 'notification-bell',
}: NotificationBellProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const badge = badgeText(unread);
  // The label gets the exact number: at 120 the badge reads "99+" while the translation receives
  // 120.
  const label = badge
    ? t('APP_NOTIFICATIONS.BELL_UNREAD', { unread })
    : t('APP_NOTIFICATIONS.BELL');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.bell, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Icon name="notifications-outline" size={26} color={colors.onPrimary} />
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A radius of 9, half the least size of 18, makes a single digit's badge round, and longer text
 * stretches it sideways.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    bell: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
    },
    pressed: { opacity: 0.6 },
    badge: {
      position: 'absolute',
      top: spacing.xxs,
      left: spacing.p22,
      minWidth: 18,
      // Large text makes the count taller; the badge grows with it.
      minHeight: 18,
      paddingHorizontal: spacing.xxs,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.errorRed,
      borderWidth: 1,
      borderColor: theme.colors.onPrimary,
    },
    badgeText: {
      color: theme.colors.onPrimary,
      fontSize: theme.fontSize.normal,
      fontWeight: '700',
    },
  }),
);
