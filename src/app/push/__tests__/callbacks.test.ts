/*
 * Checks what a foreground push message does while the app is unlocked or locked, by running
 * onNotification with a fake dispatch and a mocked notification display.
 */
import { localNotifications } from '../../../platform/localNotifications';
import { UserActionTypes } from '../../../state/user/types';
import { createPushCallbacks } from '../callbacks';

jest.mock('../../../platform/localNotifications', () => ({
  localNotifications: { show: jest.fn() },
}));

const MESSAGE = { title: 'Payment received', body: 'RM 120.00 for FILE-1' };

describe('a push message in the foreground', () => {
  it.each([
    ['unlocked', false, [UserActionTypes.FETCH_NOTIFICATION_START], 1],
    // Locked: nothing loaded and nothing of the message shown over the lock.
    ['locked', true, [], 0],
  ])('%s', (_name, locked, types, shown) => {
    // Both rows share the one module mock, so the unlocked row's call would otherwise count in the
    // locked row.
    jest.mocked(localNotifications.show).mockClear();
    const dispatch = jest.fn();
    createPushCallbacks(dispatch, () => locked).onNotification(MESSAGE);

    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(types);
    expect(localNotifications.show).toHaveBeenCalledTimes(shown);
  });
});
