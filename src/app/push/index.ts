export { FCMService, fcmService } from './FCMService';
export type { NotificationCallback, OpenedCallback, TokenCallback } from './FCMService';
export { createPushCallbacks } from './callbacks';
export {
  requestNotificationList,
  requestPurchaseDetail,
  serveNotificationList,
  servePurchaseDetail,
} from './openRequests';
