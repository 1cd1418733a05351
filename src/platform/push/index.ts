// The browser has no OneSignal SDK: the local services stand in for it, keeping tags per device.
import { postDevCallOrFail } from '../devServices';
import { readDeviceValues } from '../device';
import { createWebPush } from './webPush';

export type * from './types';

// The device id never changes within a run; read it once, when the first call needs it.
let deviceId: string | undefined;

export const push = createWebPush({
  // A send or read that does not land must be told apart from one that did.
  post: postDevCallOrFail,
  deviceId: () => (deviceId ??= readDeviceValues().uniqueId),
  notificationPermission: () =>
    typeof Notification === 'undefined' ? undefined : Notification.permission,
});
