import { OneSignal, OSNotificationPermission } from 'react-native-onesignal';
import { Platform } from 'react-native';

import { log } from '../../app/log';
import type { PushPermissions, PushService, TagValues } from './types';

export type * from './types';

// The service keeps tag values as text: true as "true", a whole number as its decimal digits.
function asTexts(tags: TagValues): Record<string, string> {
  return Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value)]));
}

function guarded(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => log.debug(what, error));
  } catch (error) {
    log.debug(what, error);
  }
}

const allowedOnIos: readonly OSNotificationPermission[] = [
  OSNotificationPermission.Authorized,
  OSNotificationPermission.Provisional,
  OSNotificationPermission.Ephemeral,
];

async function readPermissions(): Promise<PushPermissions | undefined> {
  try {
    if (Platform.OS === 'ios') {
      const status = await OneSignal.Notifications.permissionNative();
      return { alert: allowedOnIos.includes(status), status };
    }
    return { alert: await OneSignal.Notifications.getPermissionAsync() };
  } catch (error) {
    log.debug('OneSignal permissions failed', error);
    return undefined;
  }
}

export const push: PushService = {
  init(appId, { autoPrompt }) {
    guarded('OneSignal initialize failed', () => OneSignal.initialize(appId));
    // The service's own prompt, as iOS shows it at first start; Android grants alerts itself.
    if (autoPrompt && Platform.OS === 'ios') {
      guarded('OneSignal prompt failed', () => OneSignal.Notifications.requestPermission(false));
    }
  },
  // The SDK keeps tag updates made offline and sends them itself when the device is back
  // online, so a send is done once the SDK has it; only an error it raises at once is a failure.
  sendTags(tags) {
    try {
      OneSignal.User.addTags(asTexts(tags));
      return Promise.resolve();
    } catch (error) {
      log.debug('OneSignal addTags failed', error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  // Not guarded: the caller logs an immediate error and passes it on.
  getTags: () => OneSignal.User.getTags(),
  // The system asks for alert, badge and sound together; the flags cannot be asked for apart.
  requestPermissions() {
    guarded('OneSignal permission request failed', () =>
      OneSignal.Notifications.requestPermission(false),
    );
  },
  registerForPushNotifications() {
    guarded('OneSignal registration failed', () => OneSignal.User.pushSubscription.optIn());
  },
  getPermissions: readPermissions,
};
