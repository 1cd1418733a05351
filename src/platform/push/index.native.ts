import {
  type NotificationClickEvent,
  OneSignal,
  OSNotificationPermission,
} from 'react-native-onesignal';
import { Platform } from 'react-native';

import { isPlainObject } from '#/data/objects';
import { withTimeLimit } from '#/data/timeLimit';
import { debug } from '../settings';
import { guarded } from '../guarded';
import type { NotificationData, PushPermissions, PushService, TagValues } from './types';

export type * from './types';

// The service keeps tag values as text: true as "true", a whole number as its decimal digits.
function asTexts(tags: TagValues): Record<string, string> {
  return Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value)]));
}

/**
 * The SDK drops, or fails, calls made before it has been initialised, and a screen may read or
 * write tags before any screen initialises it (the details screen opened first). So the SDK is
 * started once, at start-up, and every call waits for that.
 */
function createStartGate() {
  let isStarted = false;
  let open: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    start(appId: string): void {
      if (isStarted) return;
      isStarted = true;
      guarded('OneSignal initialize failed', () => OneSignal.initialize(appId));
      open();
    },
    /** Runs the step now when the SDK has started, else once it has. */
    afterStart<T>(step: () => T): T | Promise<T> {
      return isStarted ? step() : started.then(step);
    },
  };
}

const gate = createStartGate();

const sendTimeLimitMs = 10000;

/** The send before, settled: the next one waits for it. */
let sending: Promise<unknown> = Promise.resolve();

/** The SDK's tag set as texts; anything that is not text counts as absent. */
function readTagTexts(reported: unknown): Record<string, string | undefined> {
  if (!isPlainObject(reported)) return {};
  return Object.fromEntries(
    Object.entries(reported).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : undefined,
    ]),
  );
}

const allowedOnIos: readonly OSNotificationPermission[] = [
  OSNotificationPermission.Authorized,
  OSNotificationPermission.Provisional,
  OSNotificationPermission.Ephemeral,
];

async function readPermissions(): Promise<PushPermissions | undefined> {
  try {
    await gate.afterStart(() => undefined);
    if (Platform.OS === 'ios') {
      const status = await OneSignal.Notifications.permissionNative();
      return { alert: allowedOnIos.includes(status), status };
    }
    return { alert: await OneSignal.Notifications.getPermissionAsync() };
  } catch (error) {
    debug('OneSignal permissions failed', error);
    return undefined;
  }
}

async function requestAlertPermission(): Promise<boolean> {
  try {
    await gate.afterStart(() => undefined);
    // false: a refusal stays a refusal; the app does not send the user to the system settings.
    return await OneSignal.Notifications.requestPermission(false);
  } catch (error) {
    debug('OneSignal permission request failed', error);
    return false;
  }
}

// The sender's data arrives as any JSON object, or not at all.
function dataOf(event: NotificationClickEvent): NotificationData {
  const data: unknown = event.notification.additionalData;
  return isPlainObject(data) ? data : {};
}

function onNotificationOpened(listener: (data: NotificationData) => void): () => void {
  const onClick = (event: NotificationClickEvent) => listener(dataOf(event));
  let isListening = true;
  void gate.afterStart(() => {
    if (isListening)
      guarded('OneSignal click listener failed', () =>
        OneSignal.Notifications.addEventListener('click', onClick),
      );
  });
  return () => {
    if (!isListening) return;
    isListening = false;
    void gate.afterStart(() =>
      guarded('OneSignal click listener removal failed', () =>
        OneSignal.Notifications.removeEventListener('click', onClick),
      ),
    );
  };
}

export const push: PushService = {
  start: gate.start,
  init(appId, { autoPrompt }) {
    gate.start(appId);
    // The service's own prompt, as iOS shows it at first start; Android asks on the first
    // switch-on instead (requestAlertPermission).
    if (autoPrompt && Platform.OS === 'ios') {
      guarded('OneSignal prompt failed', () => OneSignal.Notifications.requestPermission(false));
    }
  },
  // The SDK keeps tag updates made offline in one ordered queue of its own and sends them itself
  // when the device is back online, so a send is done once the SDK holds the values. Sends are
  // made one after another, each after the one before has settled, and each then compares the
  // tags the SDK reports with those it sent: a send that another one overtook, or that the SDK
  // did not take, fails, and the caller sends its newest values again.
  sendTags(tags, signal) {
    const texts = asTexts(tags);
    const send = async () => {
      if (signal?.aborted) throw new Error('The send was cut off before it went');
      await gate.afterStart(() => {
        try {
          OneSignal.User.addTags(texts);
        } catch (error) {
          debug('OneSignal addTags failed', error);
          throw error instanceof Error ? error : new Error(String(error));
        }
      });
      const reported = readTagTexts(await OneSignal.User.getTags());
      const differing = Object.keys(texts).filter((key) => reported[key] !== texts[key]);
      if (differing.length > 0) {
        throw new Error(`OneSignal holds other values of ${differing.join(', ')}`);
      }
    };
    // A send whose SDK calls hang ends at its time limit, or when its caller cuts it off.
    const limited = () => withTimeLimit(sendTimeLimitMs, send, signal);
    const sent = sending.then(limited, limited);
    sending = sent.catch(() => undefined);
    return sent;
  },
  // Not guarded: the caller logs an error and passes it on. Once the SDK has started, an error it
  // raises at once is still thrown at once.
  getTags: () => gate.afterStart(() => OneSignal.User.getTags()),
  // The system asks for alert, badge and sound together; the flags cannot be asked for apart.
  requestPermissions() {
    void gate.afterStart(() =>
      guarded('OneSignal permission request failed', () =>
        OneSignal.Notifications.requestPermission(false),
      ),
    );
  },
  registerForPushNotifications() {
    void gate.afterStart(() =>
      guarded('OneSignal registration failed', () => OneSignal.User.pushSubscription.optIn()),
    );
  },
  getPermissions: readPermissions,
  ...(Platform.OS === 'android' && { requestAlertPermission }),
  onNotificationOpened,
};
