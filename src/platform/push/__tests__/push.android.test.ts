/*
 * Runs the native push object against mocked messaging and notification modules, covering the
 * steps that depend on the platform being Android.
 */
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { push } from '../index';

const fcm = jest.mocked(messaging);
const notifications = jest.mocked(Notifications);

describe('push on Android', () => {
  it('asks to show notifications only after the channel they are shown on exists', async () => {
    const order: string[] = [];
    // Both fakes push into one array, so the test sees the order across two functions; separate
    // call checks would pass in either order.
    notifications.setNotificationChannelAsync.mockImplementationOnce(async (id) => {
      order.push(`channel ${id}`);
      return null;
    });
    notifications.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      return { granted: true } as never;
    });
    await push.requestPermission();
    expect(fcm.requestPermission).toHaveBeenCalled();
    expect(order).toEqual(['channel default', 'permission']);
    expect(notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('default', {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    });
  });

  it('leaves automatic initialisation alone: only iOS needs it switched on', async () => {
    // Drops calls recorded earlier, so the negative check below speaks for this one call.
    fcm.setAutoInitEnabled.mockClear();
    await push.enableAutoInit();
    expect(fcm.setAutoInitEnabled).not.toHaveBeenCalled();
  });
});
