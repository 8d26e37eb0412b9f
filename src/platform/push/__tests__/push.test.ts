/*
 * Checks the native push functions against a mocked messaging module: how a permission status
 * becomes a boolean, what a listener receives, and what happens when messaging cannot be had.
 */
import * as messaging from '@react-native-firebase/messaging';

import { push, registerBackgroundHandler } from '../index';

const fcm = jest.mocked(messaging);

describe('native push seam', () => {
  it.each([
    [messaging.AuthorizationStatus.AUTHORIZED, true],
    [messaging.AuthorizationStatus.PROVISIONAL, true],
    [messaging.AuthorizationStatus.DENIED, false],
    [messaging.AuthorizationStatus.NOT_DETERMINED, false],
  ])('permission status %s counts as allowed: %s', async (status, allowed) => {
    fcm.hasPermission.mockResolvedValueOnce(status as never);
    await expect(push.hasPermission()).resolves.toBe(allowed);
  });

  it('hands on the notification part and the data of a message, nothing else', () => {
    const listener = jest.fn();
    push.onMessage(listener);
    // The listener is wrapped before it is registered, as the second argument after the messaging
    // object; calling that wrapper plays an arriving message, and `messageId` is lost in its
    // conversion.
    const handler = fcm.onMessage.mock.calls.at(-1)?.[1] as (message: unknown) => void;
    handler({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { id: '7' } });
    handler({ messageId: 'm2', data: { id: '8' } });
    expect(listener.mock.calls).toEqual([
      [{ notification: { title: 'T', body: 'B' }, data: { id: '7' } }],
      [{ data: { id: '8' } }],
    ]);
  });

  it('an app without a Firebase configuration still starts', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The messaging object is fetched inside the handler's own try block, so this throw ends in a
    // console warning.
    fcm.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => registerBackgroundHandler()).not.toThrow();
  });
});
