import type { PushPermissions, PushService } from './types';

export interface WebPushDeps {
  post: (service: string, op: string, body: unknown) => Promise<unknown>;
  deviceId: () => string;
  /** The browser's notification permission, when the browser has the Notification API. */
  notificationPermission: () => string | undefined;
}

function tagsOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || !('tags' in answer)) {
    throw new Error('The local push service answered without a tag set');
  }
  return answer.tags;
}

/**
 * The push service of the web build: the local services keep each device's tag set under the
 * device's id, so the tags outlive a reload and every send shows in the recorded calls.
 */
export function createWebPush({
  post,
  deviceId,
  notificationPermission,
}: WebPushDeps): PushService {
  // Sends go out one after another: posts in flight together can reach the service in another
  // order, and the last change the user made has to be the one kept.
  let sending: Promise<unknown> = Promise.resolve();
  return {
    init(appId, options) {
      void post('onesignal', 'init', { deviceId: deviceId(), appId, ...options });
    },
    sendTags(tags) {
      const body = { deviceId: deviceId(), tags };
      sending = sending.then(() => post('onesignal', 'sendTags', body)).catch(() => undefined);
    },
    // A post that fails answers nothing, which is a failed read here, not an empty tag set.
    getTags: () => post('onesignal', 'getTags', { deviceId: deviceId() }).then(tagsOf),
    requestPermissions(permissions) {
      void post('onesignal', 'requestPermissions', { deviceId: deviceId(), ...permissions });
    },
    registerForPushNotifications() {
      void post('onesignal', 'registerForPushNotifications', { deviceId: deviceId() });
    },
    getPermissions(): Promise<PushPermissions | undefined> {
      const permission = notificationPermission();
      return Promise.resolve({ alert: permission === 'granted', permission });
    },
  };
}
