import { Platform } from 'react-native';

import { push } from '../platform/push';

/**
 * iOS only: ask for the alert, badge and sound permissions and register the device for push.
 * Android grants alerts without asking, so elsewhere this does nothing.
 */
export function requestPushPermissions(): void {
  if (Platform.OS !== 'ios') return;
  push.requestPermissions({ alert: true, badge: true, sound: true });
  push.registerForPushNotifications();
}
