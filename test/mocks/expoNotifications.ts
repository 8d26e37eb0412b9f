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

export const setNotificationHandler = jest.fn();
export const scheduleNotificationAsync = jest.fn(async (request: { identifier?: string }) =>
  String(request.identifier ?? 'scheduled'),
);
export const setNotificationChannelAsync = jest.fn(async (id: string) => ({ id }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const addNotificationResponseReceivedListener = jest.fn((listener: ResponseListener) => {
  responseListeners.add(listener);
  return { remove: jest.fn(() => responseListeners.delete(listener)) };
});
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);

/** Reports a tapped notification to the listeners, as the system does. */
export function tap(notification: { data?: Record<string, unknown>; trigger?: unknown }): void {
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: 'n1',
        content: { title: 't', body: 'b', data: notification.data ?? {} },
        trigger: notification.trigger ?? null,
      },
    },
  };
  for (const listener of [...responseListeners]) listener(response);
}

/** How many tap listeners are installed. */
export function listenerCount(): number {
  return responseListeners.size;
}
