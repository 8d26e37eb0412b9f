import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as mock from '../../../../test/mocks/expoNotifications';
import { localNotifications } from '../index';

const notifications = jest.mocked(Notifications);

afterEach(() => localNotifications.unregister());

describe(`local notifications (${Platform.OS})`, () => {
  it('shows a notification with its texts, data and sound', async () => {
    localNotifications.configure(() => {});
    localNotifications.show({
      id: 0,
      title: 'Payment received',
      message: 'Thank you',
      data: { title: 'Payment received', body: 'Thank you' },
      soundName: 'default',
      playSound: true,
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '0',
      content: {
        title: 'Payment received',
        body: 'Thank you',
        data: { title: 'Payment received', body: 'Thank you' },
        sound: 'default',
      },
      trigger: Platform.OS === 'android' ? { channelId: 'default' } : null,
    });
  });

  it('shows a notification silently when no sound is asked for', () => {
    localNotifications.show({ id: 1, title: 'T', playSound: false });
    expect(notifications.scheduleNotificationAsync.mock.lastCall?.[0].content.sound).toBe(false);
  });

  it('reports a tapped local notification with its data, and a tapped push message not at all', () => {
    const opened = jest.fn();
    localNotifications.configure(opened);
    mock.tap({ data: { title: 'Local' } });
    mock.tap({ data: { title: 'Remote' }, trigger: { type: 'push', payload: {} } });
    expect(opened.mock.calls).toEqual([[{ title: 'Local' }]]);
  });

  it('keeps one tap listener however often it is configured, and none after unregistering', () => {
    localNotifications.configure(() => {});
    localNotifications.configure(() => {});
    expect(mock.listenerCount()).toBe(1);
    localNotifications.unregister();
    expect(mock.listenerCount()).toBe(0);
    expect(notifications.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  it('a notification the system refuses is a warning, not a failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('not permitted'));
    localNotifications.show({ id: 2, title: 'T' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('local notification not shown', 'not permitted');
    warn.mockRestore();
  });
});
