import { Platform } from 'react-native';

import { log } from '#/core/log';
import { push } from '#/platform/push';
import { store } from '#/platform/store';

/** Kept once Android's alert permission has been asked for, so a refusal is not asked again. */
export const alertPermissionAskedKey = 'isAlertPermissionAsked.001';

// Set while a request is under way: two stations switched on in quick succession ask once.
let asking: Promise<void> | undefined;

async function askOnceOnAndroid(): Promise<void> {
  const request = push.requestAlertPermission;
  if (request === undefined) return;
  // Earlier Android versions, and users who already allowed alerts, need no request.
  if ((await push.getPermissions())?.alert === true) return;
  if ((await store.getItem(alertPermissionAskedKey)) !== null) return;
  await store.setItem(alertPermissionAskedKey, 'true');
  await request();
}

/**
 * Asks for what the user needs to receive alerts, as a station is switched on. iOS: the alert,
 * badge and sound permissions, and the registration for push. Android: the system's alert
 * permission (Android 13 and later), the first time only; a refusal is respected from then on.
 */
export function requestPushPermissions(): void {
  if (Platform.OS === 'ios') {
    push.requestPermissions({ alert: true, badge: true, sound: true });
    push.registerForPushNotifications();
    return;
  }
  asking ??= askOnceOnAndroid()
    .catch((error: unknown) => log.debug('Asking for the alert permission failed', error))
    .finally(() => {
      asking = undefined;
    });
}
