import type { Dispatch } from 'redux';

import { localNotifications } from '../../platform/localNotifications';
import type { PushNotification } from '../../platform/push';
import { fetchNotificationStart, updateNotificationToken } from '../../state/user';
import { REMINDER_FILE_NO } from '../../state/reminders/notifications';
import { requestNotificationList, requestPurchaseDetail } from './openRequests';

/** The three push callbacks of the application container. */
// While the app is locked a message loads nothing and shows nothing (`holdsPush`).
export function createPushCallbacks(dispatch: Dispatch, holdsPush: () => boolean = () => false) {
  const onRegister = (token: string) => {
    if (token) dispatch(updateNotificationToken(token));
  };
  const onNotification = (notification: PushNotification | undefined) => {
    if (holdsPush()) return;
    dispatch(fetchNotificationStart());
    if (!notification) return;
    localNotifications.show({
      id: 0,
      title: typeof notification.title === 'string' ? notification.title : undefined,
      message: typeof notification.body === 'string' ? notification.body : undefined,
      data: notification,
      soundName: 'default',
      playSound: true,
    });
  };
  // A tapped message leads to the list of notifications, which holds what it announced; a
  // tapped payment reminder to the purchase it is about.
  const onOpenNotification = (data?: Record<string, unknown>) => {
    const fileNo = data?.[REMINDER_FILE_NO];
    if (typeof fileNo === 'string' && fileNo !== '') requestPurchaseDetail(fileNo);
    else requestNotificationList();
  };
  return { onRegister, onNotification, onOpenNotification };
}
