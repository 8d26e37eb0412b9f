import type { ReactElement } from 'react';

export interface LocalNotification {
  id: number;
  title?: string;
  message?: string;
  /** Handed back to the opened-notification handler. */
  data?: Record<string, unknown>;
  soundName?: string;
  playSound?: boolean;
}

export type OpenedHandler = (data: Record<string, unknown> | undefined) => void;

export interface LocalNotifications {
  configure(onOpen: OpenedHandler): void;
  show(notification: LocalNotification): void;
  unregister(): void;
}

/** A notification the system delivers at a set moment, even while the app is closed. */
export interface ScheduledNotification {
  /** Scheduling one with the identifier of an earlier one replaces it. */
  id: string;
  title: string;
  message: string;
  /** ms since the epoch */
  at: number;
  data: Record<string, unknown>;
}

/** Whether the app may put notifications on the screen; asking again where refused does nothing. */
export type NotificationPermission = 'granted' | 'denied';

/** What each variant of the local-notification seam exports. */
export interface LocalNotificationsSeam {
  /** False where nothing can be delivered to a closed app (the browser). */
  canSchedule: boolean;
  /** Asks the customer where the system has not been told yet. */
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces every notification scheduled earlier under `prefix` by these. */
  replaceScheduled(prefix: string, notifications: readonly ScheduledNotification[]): Promise<void>;
  localNotifications: LocalNotifications;
  /** Android shows nothing without a channel; elsewhere nothing to do. */
  ensureDefaultChannel(): Promise<void>;
  /** Placed once in the app: the browser shows its banner there. */
  LocalNotificationHost(): ReactElement | null;
}
