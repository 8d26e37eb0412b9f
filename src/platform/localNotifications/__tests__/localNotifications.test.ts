/*
 * Checks how the notification functions translate their arguments into expo-notifications calls,
 * and which taps they report back. The library is mocked; helpers from the shared mock send taps,
 * count listeners and list what is scheduled. Expected triggers depend on Platform.OS, because
 * Android needs a channel where iOS takes none. The module keeps its tap subscription and the taps
 * already handled between tests, so the subscription is removed after each test and the launch
 * test uses an identifier of its own.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as mock from '../../../../test/mocks/expoNotifications';
import { localNotifications, replaceScheduled, requestPermission } from '../index';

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
    // The id 0 must arrive as the string '0', not be dropped as falsy. Without a date the
    // notification is due at once: a null trigger, or on Android one that names only the channel.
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
    // The trigger type 'push' makes the listener return before it calls the handler, so only the
    // first tap is counted.
    mock.tap({ data: { title: 'Remote' }, trigger: { type: 'push', payload: {} } });
    expect(opened.mock.calls).toEqual([[{ title: 'Local' }]]);
  });

  it('reports the reminder whose tap launched the app once, however it arrives', async () => {
    const opened = jest.fn();
    const launch = mock.tapResponse({ data: { reminderFileNo: 'F1' }, identifier: 'r:due:F1' });
    notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(launch as never);
    localNotifications.configure(opened);
    // Lets the promise of the launch question settle first, so the tap is reported that way before
    // the listeners receive it.
    await new Promise((resolve) => setImmediate(resolve));
    for (const listener of notifications.addNotificationResponseReceivedListener.mock.calls.map(
      ([added]) => added,
    )) {
      // The same response again has the same identifier and date, hence the same key among the
      // handled taps, and is dropped. Without that check the reminder would open twice.
      listener(launch as never);
    }
    expect(opened.mock.calls).toEqual([[{ reminderFileNo: 'F1' }]]);
  });

  it('keeps one tap listener however often it is configured, and none after unregistering', () => {
    localNotifications.configure(() => {});
    // The second configure removes the first subscription before it adds its own; otherwise one
    // tap would be reported twice.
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
    // show returns nothing to await, as it catches the rejection itself; one turn of the event
    // loop lets that handler run before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('local notification not shown', 'not permitted');
    warn.mockRestore();
  });
});

describe(`scheduled notifications (${Platform.OS})`, () => {
  const AT = Date.parse('2027-01-12T01:00Z');
  const reminder = (id: string) => ({ id, title: 'T', message: 'M', at: AT, data: { id } });

  it('go to the system with a date trigger, and replace those under the prefix alone', async () => {
    // Has no 'r:' prefix and so must outlive both replacements below.
    await Notifications.scheduleNotificationAsync({
      identifier: 'other',
      content: { title: 'Kept' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: AT },
    });
    await replaceScheduled('r:', [reminder('a'), reminder('b')]);
    // Cancels r:a and r:b, then schedules r:b anew. Had the prefix filter failed, 'other' would be
    // gone; had nothing been cancelled, r:a would still be listed.
    await replaceScheduled('r:', [reminder('b')]);

    expect(mock.scheduled().map((request) => [request.identifier, request.trigger])).toEqual([
      ['other', { type: 'date', date: AT }],
      [
        'r:b',
        { type: 'date', date: AT, ...(Platform.OS === 'android' ? { channelId: 'default' } : {}) },
      ],
    ]);
    expect(mock.scheduled()[1]?.content).toEqual({
      title: 'T',
      body: 'M',
      data: { id: 'b' },
      sound: 'default',
    });
  });

  // The columns are the current permission, the answer to the system's question, the expected
  // result and how often the question is put. An undefined answer marks the rows where no question
  // may be asked.
  it.each([
    ['granted already', { granted: true, canAskAgain: true }, undefined, 'granted', 0],
    ['granted when asked', { granted: false, canAskAgain: true }, true, 'granted', 1],
    ['refused when asked', { granted: false, canAskAgain: true }, false, 'denied', 1],
    [
      'refused for good: not asked again',
      { granted: false, canAskAgain: false },
      undefined,
      'denied',
      0,
    ],
  ])('permission %s', async (_case, current, answer, result, asked) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce({
      status: 'undetermined',
      ...current,
    } as never);
    if (answer !== undefined) {
      notifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: answer,
        status: 'x',
        canAskAgain: true,
      } as never);
    }
    // Resets the call count left by earlier rows, while the answer queued just above stays in
    // place.
    notifications.requestPermissionsAsync.mockClear();
    expect(await requestPermission()).toBe(result);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });
});
