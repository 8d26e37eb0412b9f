// Local notifications in the browser: the Notification API where the user allowed
// it, otherwise a banner at the top of the app.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bannerShadow, spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import type {
  LocalNotification,
  LocalNotifications,
  OpenedHandler,
  LocalNotificationsSeam,
  NotificationPermission,
  ScheduledNotification,
} from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  OpenedHandler,
  ScheduledNotification,
} from './types';

const BANNER_MS = 6000;

export async function ensureDefaultChannel(): Promise<void> {}

let openedHandler: OpenedHandler | undefined;
const bannerListeners = new Set<(notification: LocalNotification) => void>();

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotifications: LocalNotifications = {
  configure(onOpen) {
    openedHandler = onOpen;
  },
  show(notification) {
    if (systemNotificationsAllowed()) {
      try {
        const shown = new Notification(notification.title ?? '', {
          body: notification.message ?? '',
          tag: String(notification.id),
          silent: !notification.playSound,
        });
        shown.onclick = () => {
          // A click on a system notification leaves the page behind other windows.
          globalThis.focus?.();
          shown.close();
          openedHandler?.(notification.data);
        };
        return;
      } catch {
        // Some browsers allow notifications only from a service worker: use the banner.
      }
    }
    for (const listener of bannerListeners) listener(notification);
  },
  unregister() {
    openedHandler = undefined;
  },
};

// A page cannot be woken at a set time once it is closed, so nothing is ever scheduled.
export const canSchedule = false;

export async function requestPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function replaceScheduled(
  _prefix: string,
  _notifications: readonly ScheduledNotification[],
): Promise<void> {}

/** The in-app banner for notifications the browser does not show itself. */
export function LocalNotificationHost() {
  const styles = useStyles();
  const [current, setCurrent] = useState<LocalNotification>();

  useEffect(() => {
    const listener = (notification: LocalNotification) => setCurrent(notification);
    bannerListeners.add(listener);
    return () => {
      bannerListeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(undefined), BANNER_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      style={styles.banner}
      testID="notification-banner"
      onPress={() => {
        setCurrent(undefined);
        openedHandler?.(current.data);
      }}
    >
      {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      top: spacing.p8,
      left: spacing.p8,
      right: spacing.p8,
      zIndex: 20,
      padding: spacing.p12,
      borderRadius: 8,
      backgroundColor: theme.colors.surface,
      ...bannerShadow,
    },
    title: { color: theme.colors.primary, fontWeight: '700', fontSize: theme.fontSize.body },
    message: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.small,
      marginTop: spacing.xxs,
    },
  }),
);

// Both variants answer to one interface.
({
  localNotifications,
  ensureDefaultChannel,
  LocalNotificationHost,
  canSchedule,
  requestPermission,
  replaceScheduled,
}) satisfies LocalNotificationsSeam;
