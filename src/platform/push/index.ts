// The browser has no OneSignal SDK: the local services stand in for it, keeping tags per device.
import { postDevCall } from '../devServices';
import { readDeviceValues } from '../device';
import { createWebPush } from './webPush';

export type * from './types';

export const push = createWebPush({
  post: postDevCall,
  deviceId: () => readDeviceValues().uniqueId,
  notificationPermission: () =>
    typeof Notification === 'undefined' ? undefined : Notification.permission,
});
