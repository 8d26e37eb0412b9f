// Push messages in the browser: the back end's stand-in for Firebase Cloud
// Messaging hands out a registration token and streams messages as Server-Sent Events.
import type { PushMessage, PushPlatform, Unsubscribe, PushSeam } from './types';
import { isRecord } from '../../lib/records';

export type { PushMessage, PushNotification, PushPlatform, Unsubscribe } from './types';

export const PUSH_REGISTER_PATH = '/__push/register';
export const PUSH_STREAM_PATH = '/__push/stream';
const TOKEN_ENTRY = 'mylumaren.pushToken';

function storedToken(): string {
  try {
    return globalThis.localStorage?.getItem(TOKEN_ENTRY) ?? '';
  } catch {
    return '';
  }
}

function storeToken(token: string): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_ENTRY, token);
  } catch {
    // Private windows may refuse storage: the token then lasts for this page only.
  }
}

async function register(): Promise<string> {
  const response = await fetch(PUSH_REGISTER_PATH, { method: 'POST' });
  if (!response.ok) throw new Error(`push registration: status ${response.status}`);
  const body = (await response.json()) as { token?: unknown };
  return typeof body.token === 'string' ? body.token : '';
}

function isPushMessage(value: unknown): value is PushMessage {
  return isRecord(value);
}

type Listener<T> = (value: T) => void;

/** One event stream shared by all message listeners, opened with the current token. */
class PushStream {
  private source: EventSource | undefined;
  private token = '';
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();
  // A stream holds one of the few connections the browser keeps to the server: it waits
  // until the app allows it, after the first screen's loads.
  private allowed = false;

  allow(allowed: boolean) {
    if (allowed === this.allowed) return;
    this.allowed = allowed;
    this.reopen();
  }

  async currentToken(): Promise<string> {
    if (this.token) return this.token;
    const token = storedToken() || (await register());
    this.use(token);
    return token;
  }

  private use(token: string) {
    this.token = token;
    if (token) storeToken(token);
    this.reopen();
  }

  private reopen() {
    this.source?.close();
    this.source = undefined;
    if (
      !this.allowed ||
      !this.token ||
      this.messageListeners.size === 0 ||
      typeof EventSource === 'undefined'
    ) {
      return;
    }
    const source = new EventSource(`${PUSH_STREAM_PATH}?token=${encodeURIComponent(this.token)}`);
    source.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!isPushMessage(message)) return;
      for (const listener of this.messageListeners) listener(message);
    };
    source.onerror = () => {
      // A token the back end no longer knows (it was restarted) never reconnects:
      // take a new one, as the push service would issue a refreshed token.
      if (source.readyState !== EventSource.CLOSED || this.source !== source) return;
      void register()
        .then((token) => {
          if (!token || this.source !== source) return;
          this.use(token);
          for (const listener of this.tokenListeners) listener(token);
        })
        .catch(() => {
          // Offline: the next start tries again.
        });
    };
    this.source = source;
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    this.messageListeners.add(listener);
    if (this.messageListeners.size === 1) this.reopen();
    return () => {
      this.messageListeners.delete(listener);
      if (this.messageListeners.size === 0) this.reopen();
    };
  }

  onToken(listener: Listener<string>): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
}

const stream = new PushStream();

const notificationApi = () =>
  typeof Notification === 'undefined'
    ? undefined
    : (Notification as typeof globalThis.Notification);

export const push: PushPlatform = {
  async enableAutoInit() {},
  async hasPermission() {
    return notificationApi()?.permission === 'granted';
  },
  // The browser's token does not depend on the answer, and a prompt may stay
  // unanswered for good: ask without waiting, so the token still comes.
  async requestPermission() {
    const api = notificationApi();
    if (!api || api.permission !== 'default') return;
    api.requestPermission().catch(() => {});
  },
  getToken() {
    return stream.currentToken();
  },
  // A browser page is never brought to the front by a notification of its own.
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
  onMessage(listener) {
    return stream.onMessage(listener);
  },
  onTokenRefresh(listener) {
    return stream.onToken(listener);
  },
};

/** Opens the message stream from now on, or closes it. */
export function allowPushStream(allowed: boolean): void {
  stream.allow(allowed);
}

/** Background messages are the browser's concern; the page registers nothing. */
export function registerBackgroundHandler(): void {}

// Both variants answer to one interface.
({ push, registerBackgroundHandler, allowPushStream }) satisfies PushSeam;
