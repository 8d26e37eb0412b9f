// Push messages through Firebase Cloud Messaging.
import {
  AuthorizationStatus,
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken as fcmGetToken,
  hasPermission as fcmHasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission as fcmRequestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ensureDefaultChannel } from '../localNotifications';

import type { PushMessage, PushPlatform, PushSeam } from './types';

export type { PushMessage, PushNotification, PushPlatform, Unsubscribe } from './types';

function toMessage(message: {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
}): PushMessage {
  return {
    ...(message.notification ? { notification: { ...message.notification } } : {}),
    ...(message.data ? { data: { ...message.data } } : {}),
  };
}

const messaging = () => getMessaging();

export const push: PushPlatform = {
  async enableAutoInit() {
    if (Platform.OS === 'ios') await setAutoInitEnabled(messaging(), true);
  },
  async hasPermission() {
    const status = await fcmHasPermission(messaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async requestPermission() {
    await fcmRequestPermission(messaging());
    // Android 13 and later ask separately for permission to show notifications.
    if (Platform.OS === 'android') {
      await ensureDefaultChannel();
      await Notifications.requestPermissionsAsync();
    }
  },
  async getToken() {
    return (await fcmGetToken(messaging())) ?? '';
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (message) => listener(toMessage(message)));
  },
  async getInitialNotification() {
    const message = await fcmInitialNotification(messaging());
    return message ? toMessage(message) : null;
  },
  onMessage(listener) {
    return onMessage(messaging(), (message) => listener(toMessage(message)));
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), listener);
  },
};

/**
 * Accepts messages that arrive while the app is in the background or not
 * running; the system shows their notification by itself.
 */
export function registerBackgroundHandler(): void {
  try {
    setBackgroundMessageHandler(messaging(), async () => {});
  } catch (error) {
    // Without a configured Firebase app there is no push at all; the app runs on.
    console.warn('push: no background handler', error instanceof Error ? error.message : '');
  }
}

/** Firebase delivers messages over a connection of its own: nothing to hold back. */
export function allowPushStream(_allowed: boolean): void {}

// Both variants answer to one interface.
({ push, registerBackgroundHandler, allowPushStream }) satisfies PushSeam;
