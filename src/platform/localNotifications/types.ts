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

/** What each variant of the local-notification seam exports. */
export interface LocalNotificationsSeam {
  localNotifications: LocalNotifications;
  /** Android shows nothing without a channel; elsewhere nothing to do. */
  ensureDefaultChannel(): Promise<void>;
  /** Placed once in the app: the browser shows its banner there. */
  LocalNotificationHost(): ReactElement | null;
}
