// expo-notifications without its native module: every call is a spy, and a test can
// tap a notification (`tap`) as the system would report it.
type ResponseListener = (response: unknown) => void;

const responseListeners = new Set<ResponseListener>();

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;

export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as const;

interface Request {
  identifier?: string;
  content: Record<string, unknown>;
  trigger: unknown;
}

// Notifications waiting for a later moment, as the system keeps them.
const pending = new Map<string, Request>();

export const setNotificationHandler = jest.fn();
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  const identifier = String(request.identifier ?? 'scheduled');
  if (
    request.trigger !== null &&
    typeof request.trigger === 'object' &&
    'date' in request.trigger
  ) {
    pending.set(identifier, { ...request, identifier });
  }
  return identifier;
});
export const getAllScheduledNotificationsAsync = jest.fn(async () =>
  [...pending.values()].map((request) => ({ ...request, identifier: request.identifier! })),
);
export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  pending.delete(identifier);
});
export const setNotificationChannelAsync = jest.fn(async (id: string) => ({ id }));
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
}));
export const getPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
}));
export const addNotificationResponseReceivedListener = jest.fn((listener: ResponseListener) => {
  responseListeners.add(listener);
  return { remove: jest.fn(() => responseListeners.delete(listener)) };
});
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);

let taps = 0;

/** The system's record of a tapped notification. */
export function tapResponse(notification: {
  data?: Record<string, unknown>;
  trigger?: unknown;
  identifier?: string;
}) {
  taps += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: notification.identifier ?? `n${taps}`,
        content: { title: 't', body: 'b', data: notification.data ?? {} },
        trigger: notification.trigger ?? null,
      },
    },
  };
}

/** Reports a tapped notification to the listeners, as the system does. */
export function tap(notification: Parameters<typeof tapResponse>[0]): void {
  const response = tapResponse(notification);
  for (const listener of [...responseListeners]) listener(response);
}

/** How many tap listeners are installed. */
export function listenerCount(): number {
  return responseListeners.size;
}

/** The notifications waiting for their moment, ordered by identifier. */
export function scheduled(): Request[] {
  return [...pending.values()].sort((a, b) =>
    String(a.identifier).localeCompare(String(b.identifier)),
  );
}

/** Forgets every waiting notification (a fresh device for each test). */
export function clearScheduled(): void {
  pending.clear();
}
