/*
 * Links the caller's callbacks to the push platform: the token, messages arriving while the app is
 * open, and notifications that opened it. `register` starts the permission and token steps without
 * waiting for them and installs the listeners at once, so a token can arrive by either path.
 * Failures of the platform calls made while registering are logged instead of thrown. The
 * functions that remove the installed listeners are kept in one list, so registering again
 * replaces the earlier set.
 */
import {
  push,
  type PushNotification,
  type PushPlatform,
  type Unsubscribe,
} from '../../platform/push';

export type TokenCallback = (token: string) => void;
/** Receives the message's notification part; a message without one gives undefined. */
export type NotificationCallback = (notification: PushNotification | undefined) => void;
export type OpenedCallback = (notification: PushNotification) => void;

function warn(step: string, error: unknown) {
  // Push is optional: without it the rest of the app works, so a failure is only logged.
  console.warn(`push: ${step} failed`, error instanceof Error ? error.message : '');
}

/** Registration with the push service and the listeners for its events. */
export class FCMService {
  /** The foreground-message listener, removed by `unRegister`. */
  messageListener: Unsubscribe | undefined;
  /**
   * Holds the remove function of each installed listener, the foreground-message one included.
   */
  private listeners: Unsubscribe[] = [];

  constructor(private readonly platform: PushPlatform = push) {}

  /**
   * Like the other public methods this is an arrow function held in a field, so it keeps its
   * `this` when passed on as a callback.
   */
  registerAppWithFCM = async (): Promise<void> => {
    try {
      await this.platform.enableAutoInit();
    } catch (error) {
      warn('auto-init', error);
    }
  };

  register = (
    onRegister: TokenCallback,
    onNotification: NotificationCallback,
    onOpenNotification: OpenedCallback,
  ): void => {
    // Not awaited: the steps inside catch and log their own failures, so no rejection is left
    // unhandled.
    void this.checkPermission(onRegister);
    this.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  };

  checkPermission = async (onRegister: TokenCallback): Promise<void> => {
    let allowed: boolean;
    try {
      allowed = await this.platform.hasPermission();
    } catch (error) {
      warn('permission check', error);
      // When the permission can't be read, the chain ends here: the user is not asked and no token
      // is fetched.
      return;
    }
    if (allowed) await this.getToken(onRegister);
    else await this.requestPermission(onRegister);
  };

  /** Asks the user; whatever the answer, the token is asked for next. */
  requestPermission = async (onRegister: TokenCallback): Promise<void> => {
    try {
      await this.platform.requestPermission();
    } catch (error) {
      warn('permission request', error);
    }
    await this.getToken(onRegister);
  };

  getToken = async (onRegister: TokenCallback): Promise<void> => {
    try {
      const token = await this.platform.getToken();
      // An empty token is not passed on. The callback runs inside the `try`, so an error it throws
      // is logged as a token failure too.
      if (token) onRegister(token);
    } catch (error) {
      warn('token', error);
    }
  };

  createNotificationListeners = (
    onRegister: TokenCallback,
    onNotification: NotificationCallback,
    onOpenNotification: OpenedCallback,
  ): void => {
    // A container shown again must not leave the listeners of its first showing behind.
    this.removeListeners();
    // Each listener is added in its own `try`, so one that fails to install does not stop the
    // others.
    const install = (step: string, add: () => Unsubscribe) => {
      try {
        const remove = add();
        this.listeners.push(remove);
        return remove;
      } catch (error) {
        warn(step, error);
        return undefined;
      }
    };
    install('opened listener', () =>
      this.platform.onNotificationOpenedApp((message) => {
        // Messages without a notification part are dropped here, whereas the foreground listener
        // below passes undefined on.
        if (message.notification) onOpenNotification(message.notification);
      }),
    );
    // The outer `try` covers a platform call that throws at once, the `catch` on the promise one
    // that rejects later.
    try {
      this.platform
        .getInitialNotification()
        .then((message) => {
          if (message?.notification) onOpenNotification(message.notification);
        })
        .catch((error: unknown) => warn('initial notification', error));
    } catch (error) {
      warn('initial notification', error);
    }
    // Kept in its own field as well as in the list, so `unRegister` can remove this one alone.
    this.messageListener = install('message listener', () =>
      this.platform.onMessage((message) => onNotification(message.notification)),
    );
    // Refreshed tokens go to the same callback as the first, so `onRegister` may be called more
    // than once.
    install('token listener', () => this.platform.onTokenRefresh((token) => onRegister(token)));
  };

  unRegister = (): void => {
    const remove = this.messageListener;
    // Cleared first, so a second call finds nothing to remove and returns.
    this.messageListener = undefined;
    if (!remove) return;
    // Taken off the list too, or the next registration would call the same remove function again.
    this.listeners = this.listeners.filter((listener) => listener !== remove);
    remove();
  };

  private removeListeners() {
    const listeners = this.listeners;
    this.listeners = [];
    this.messageListener = undefined;
    for (const remove of listeners) remove();
  }
}

/**
 * One shared instance, so its importers work on the same set of listeners.
 */
export const fcmService = new FCMService();
