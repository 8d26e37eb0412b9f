import { createPushCallbacks } from '../callbacks';
import { serveNotificationList } from '../openRequests';

describe('a tapped push message opens the notification list', () => {
  it('waits for the home stack when it comes first, and is served once', () => {
    const { onOpenNotification } = createPushCallbacks(jest.fn());
    onOpenNotification();
    onOpenNotification();
    const open = jest.fn();
    const stop = serveNotificationList(open);
    expect(open).toHaveBeenCalledTimes(1);
    stop();
    serveNotificationList(jest.fn())();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens at once while the home stack is shown, and waits again once it is gone', () => {
    const { onOpenNotification } = createPushCallbacks(jest.fn());
    const open = jest.fn();
    const stop = serveNotificationList(open);
    onOpenNotification();
    expect(open).toHaveBeenCalledTimes(1);
    stop();
    onOpenNotification();
    expect(open).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    serveNotificationList(later)();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
