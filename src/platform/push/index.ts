// The browser has no OneSignal SDK: the local services stand in for it, keeping tags per device.
import { postDevCall } from '../devServices';
import { readDeviceValues } from '../device';
import { createWebPush } from './webPush';

export type * from './types';

// The device id never changes within a run; read it once, when the first call needs it.
let deviceId: string | undefined;

export const push = createWebPush({
  post: postDevCall,
  deviceId: () => (deviceId ??= readDeviceValues().uniqueId),
  notificationPermission: () =>
    typeof Notification === 'undefined' ? undefined : Notification.permission,
});
