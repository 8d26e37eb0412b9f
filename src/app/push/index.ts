export { FCMService, fcmService } from './FCMService';
export type { NotificationCallback, OpenedCallback, TokenCallback } from './FCMService';
export { createPushCallbacks } from './callbacks';
export { requestNotificationList, serveNotificationList } from './openRequests';
