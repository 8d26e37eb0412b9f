/*
 * Drives FCMService against an in-memory push platform and checks what reaches the three
 * callbacks. The fake keeps the listeners the service installs in sets, so a test can fire an
 * event through them or count how many are installed. Work that register starts is not awaited by
 * the caller, so those tests flush before they look at the outcome. Each test builds its own
 * platform and service, so no listener carries over to the next.
 */
import type { PushMessage, PushPlatform } from '../../../platform/push';
import { FCMService } from '../FCMService';

type Listener<T> = (value: T) => void;

/** A push service whose events the test fires by hand. */
function fakePlatform(overrides: Partial<PushPlatform> = {}) {
  // Each set holds the listeners installed right now, so its size serves as the count. A set keeps
  // the same function only once: installing an identical function twice would still count as one.
  const listeners = {
    opened: new Set<Listener<PushMessage>>(),
    message: new Set<Listener<PushMessage>>(),
    token: new Set<Listener<string>>(),
  };
  // Curried so that one helper builds the subscribe function for all three events, with the value
  // type taken from the set.
  const add =
    <T>(set: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      set.add(listener);
      // Removes just this listener, which lets a test tell a replaced listener from one left
      // behind.
      return () => {
        set.delete(listener);
      };
    };
  // The defaults describe a working device: permission granted, a token ready, no launching
  // notification. Overrides are spread last and replace a default whole, so overriding onMessage
  // also leaves fire.message with nobody to call.
  const platform: PushPlatform = {
    enableAutoInit: jest.fn(async () => {}),
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'device-token'),
    onNotificationOpenedApp: jest.fn(add(listeners.opened)),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(add(listeners.message)),
    onTokenRefresh: jest.fn(add(listeners.token)),
    ...overrides,
  };
  // Listeners run synchronously here, so an expectation may follow a fired event without a flush.
  const fire = {
    opened: (message: PushMessage) => listeners.opened.forEach((listener) => listener(message)),
    message: (message: PushMessage) => listeners.message.forEach((listener) => listener(message)),
    token: (token: string) => listeners.token.forEach((listener) => listener(token)),
  };
  return { platform, listeners, fire };
}

/**
 * The timer fires only after the queued promise callbacks have run, chained ones included. This
 * relies on real timers and on fakes that settle without timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function callbacks() {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onOpenNotification: jest.fn() };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('token', () => {
  // Columns: title, the answer of hasPermission, a replacement for requestPermission, the expected
  // token, and whether a prompt is expected. In the third row the prompt rejects, yet it counts as
  // one call and 'device-token' still reaches onRegister.
  it.each([
    ['granted: asks for the token without a prompt', true, undefined, 'device-token', false],
    ['not granted: prompts, then asks for the token', false, undefined, 'device-token', true],
    [
      'a refused prompt still asks for the token',
      false,
      jest.fn(async () => {
        throw new Error('denied');
      }),
      'device-token',
      true,
    ],
  ])('%s', async (_, allowed, requestPermission, token, prompted) => {
    // The replacement is spread in only when there is one: a key holding undefined would overwrite
    // the default and leave the platform without the method.
    const { platform } = fakePlatform({
      hasPermission: jest.fn(async () => allowed),
      ...(requestPermission ? { requestPermission } : {}),
    });
    const service = new FCMService(platform);
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    service.register(onRegister, onNotification, onOpenNotification);
    await flush();
    expect(platform.requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(onRegister).toHaveBeenCalledWith(token);
  });

  it.each([
    ['an empty token', jest.fn(async () => '')],
    [
      'a failure',
      jest.fn(async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      }),
    ],
  ])('passes nothing on for %s', async (_, getToken) => {
    // getToken is awaited directly, so the failing row also shows that it resolves: a rejection
    // would fail the test here.
    const service = new FCMService(fakePlatform({ getToken }).platform);
    const onRegister = jest.fn();
    await service.getToken(onRegister);
    expect(onRegister).not.toHaveBeenCalled();
  });

  it('a refreshed token reaches the token callback', async () => {
    const { platform, fire } = fakePlatform();
    const service = new FCMService(platform);
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    service.createNotificationListeners(onRegister, onNotification, onOpenNotification);
    fire.token('refreshed');
    expect(onRegister).toHaveBeenCalledWith('refreshed');
  });
});

describe('listeners', () => {
  it('hands foreground messages, with or without a notification part, to onNotification', () => {
    const { platform, fire } = fakePlatform();
    const service = new FCMService(platform);
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    service.createNotificationListeners(onRegister, onNotification, onOpenNotification);
    fire.message({ notification: { title: 'Paid', body: 'Thanks' } });
    // A message with data alone still calls onNotification, with undefined in place of the
    // notification.
    fire.message({ data: { id: '1' } });
    expect(onNotification.mock.calls).toEqual([[{ title: 'Paid', body: 'Thanks' }], [undefined]]);
  });

  it('hands opened and launching notifications to onOpenNotification', async () => {
    const { platform, fire } = fakePlatform({
      getInitialNotification: jest.fn(async () => ({ notification: { title: 'Launch' } })),
    });
    const service = new FCMService(platform);
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    service.createNotificationListeners(onRegister, onNotification, onOpenNotification);
    // The launching notification arrives through a promise. Flushing before the tray tap fixes the
    // order expected below: Launch, then Tray.
    await flush();
    fire.opened({ notification: { title: 'Tray' } });
    expect(onOpenNotification.mock.calls).toEqual([[{ title: 'Launch' }], [{ title: 'Tray' }]]);
  });

  it('unRegister removes the foreground listener only', () => {
    const { platform, listeners } = fakePlatform();
    const service = new FCMService(platform);
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    service.createNotificationListeners(onRegister, onNotification, onOpenNotification);
    service.unRegister();
    expect(service.messageListener).toBeUndefined();
    expect(listeners.message.size).toBe(0);
    expect(listeners.opened.size).toBe(1);
    expect(listeners.token.size).toBe(1);
  });

  it('installing again replaces the listeners instead of doubling them', () => {
    const { platform, listeners, fire } = fakePlatform();
    const service = new FCMService(platform);
    const first = callbacks();
    const second = callbacks();
    service.createNotificationListeners(
      first.onRegister,
      first.onNotification,
      first.onOpenNotification,
    );
    service.createNotificationListeners(
      second.onRegister,
      second.onNotification,
      second.onOpenNotification,
    );
    // Had the first set stayed installed, this one message would reach both callbacks and each set
    // would hold two listeners.
    fire.message({ notification: { title: 'Once' } });
    expect(first.onNotification).not.toHaveBeenCalled();
    expect(second.onNotification).toHaveBeenCalledTimes(1);
    expect([listeners.message.size, listeners.opened.size, listeners.token.size]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a push service that cannot start leaves the app running', async () => {
    // Used in two ways: wrapped in an async function it gives a rejected promise, passed directly
    // it throws at the call. The service has to survive both.
    const broken = () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    const service = new FCMService(
      fakePlatform({
        enableAutoInit: jest.fn(async () => broken()),
        hasPermission: jest.fn(async () => broken()),
        onMessage: jest.fn(broken),
        onNotificationOpenedApp: jest.fn(broken),
        onTokenRefresh: jest.fn(broken),
        getInitialNotification: jest.fn(broken),
      }).platform,
    );
    const { onRegister, onNotification, onOpenNotification } = callbacks();
    await expect(service.registerAppWithFCM()).resolves.toBeUndefined();
    expect(() => service.register(onRegister, onNotification, onOpenNotification)).not.toThrow();
    await flush();
    // onMessage threw during register, so unRegister runs here without a foreground listener ever
    // having been installed.
    expect(() => service.unRegister()).not.toThrow();
    // getToken keeps its working default, so this shows that the failed permission check ends the
    // registration before a token is passed on.
    expect(onRegister).not.toHaveBeenCalled();
  });
});
