// Local notifications shown while the app is in the foreground (expo-notifications).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotifications,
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

const DEFAULT_CHANNEL = 'default';

/** Android shows nothing, and asks no permission, without a channel. */
export async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
}

let responseSubscription: { remove(): void } | undefined;
const handledTaps = new Set<string>();

export const localNotifications: LocalNotifications = {
  configure(onOpen) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    responseSubscription?.remove();
    const opened = (response: Notifications.NotificationResponse) => {
      // A tapped push message is reported by the push seam alone; on iOS the Firebase
      // library passes each tap on to this listener as well.
      const trigger: unknown = response.notification.request.trigger;
      if (trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push') {
        return;
      }
      // The tap that launched the app may reach the listener and the launch question both.
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (handledTaps.has(key)) return;
      handledTaps.add(key);
      onOpen(response.notification.request.content.data ?? undefined);
    };
    responseSubscription = Notifications.addNotificationResponseReceivedListener(opened);
    // A reminder tapped while the app was closed launched it: its tap may have come before
    // the listener.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) opened(response);
      })
      .catch(() => {});
    ensureDefaultChannel().catch(() => {});
  },
  show({ id, title, message, data, soundName, playSound }) {
    Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: message ?? null,
        ...(data ? { data } : {}),
        sound: playSound ? (soundName ?? 'default') : false,
      },
      trigger: Platform.OS === 'android' ? { channelId: DEFAULT_CHANNEL } : null,
    }).catch((error: unknown) => {
      console.warn('local notification not shown', error instanceof Error ? error.message : '');
    });
  },
  unregister() {
    responseSubscription?.remove();
    responseSubscription = undefined;
    Notifications.setNotificationHandler(null);
  },
};

export const canSchedule = true;

export async function requestPermission(): Promise<NotificationPermission> {
  // Android asks nothing before a channel exists.
  await ensureDefaultChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'denied';
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

export async function replaceScheduled(
  prefix: string,
  notifications: readonly ScheduledNotification[],
): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(prefix))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
  for (const { id, title, message, at, data } of notifications) {
    await Notifications.scheduleNotificationAsync({
      identifier: prefix + id,
      content: { title, body: message, data, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android' ? { channelId: DEFAULT_CHANNEL } : {}),
      },
    });
  }
}

/** Native notifications draw themselves; nothing to place in the app. */
export function LocalNotificationHost() {
  return null;
}

// Both variants answer to one interface.
({
  localNotifications,
  ensureDefaultChannel,
  LocalNotificationHost,
  canSchedule,
  requestPermission,
  replaceScheduled,
}) satisfies LocalNotificationsSeam;
