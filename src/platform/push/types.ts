/** The notification part of a push message, as the app reads it. */
export interface PushNotification {
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/** A push message in the app's own terms. */
export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** What the push-registration service needs of the platform. */
export interface PushPlatform {
  /** iOS: switches on automatic initialisation and waits for it; elsewhere nothing. */
  enableAutoInit(): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** The device's registration token; empty when there is none. */
  getToken(): Promise<string>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

/** What each variant of the push seam exports. */
export interface PushSeam {
  push: PushPlatform;
  /** Native: handles messages that arrive while the app is in the background. */
  registerBackgroundHandler(): void;
  /**
   * Browser: the message stream opens only while allowed (it takes one of the page's few
   * connections to the server); phones: nothing.
   */
  allowPushStream(allowed: boolean): void;
}
