/*
 * Runs taps through createPushCallbacks and plays the home stack with the serve functions,
 * checking which screen opens and when. The waiting request and the current opener live in module
 * state shared by all these tests, so each test has to stop what it serves and leave no request
 * waiting.
 */
import { createPushCallbacks } from '../callbacks';
import { serveNotificationList, servePurchaseDetail } from '../openRequests';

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
    // Serving hands over the request that waited, and the trailing call stops serving at once.
    serveNotificationList(later)();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped payment reminder asks for its purchase', () => {
  // Columns: title, tapped data, expected detail calls, expected list calls. The number 7 fails
  // the string check, so that tap opens the list once and no detail.
  it.each([
    ['its file number', { reminderFileNo: 'F1' }, [['F1']], 0],
    ['no file number', { reminderFileNo: '' }, [], 1],
    ['a file number that is no text', { reminderFileNo: 7 }, [], 1],
  ])('with %s', (_case, data, details, lists) => {
    const { onOpenNotification } = createPushCallbacks(jest.fn());
    const detail = jest.fn();
    const list = jest.fn();
    const stops = [servePurchaseDetail(detail), serveNotificationList(list)];
    onOpenNotification(data);
    stops.forEach((stop) => stop());
    expect(detail.mock.calls).toEqual(details);
    expect(list).toHaveBeenCalledTimes(lists);
  });

  it('the latest tap waits for the home stack', () => {
    const { onOpenNotification } = createPushCallbacks(jest.fn());
    onOpenNotification({ reminderFileNo: 'F1' });
    // There is one waiting slot, so F2 overwrites F1 and F1 is never opened.
    onOpenNotification({ reminderFileNo: 'F2' });
    const detail = jest.fn();
    servePurchaseDetail(detail)();
    expect(detail.mock.calls).toEqual([['F2']]);
  });
});
