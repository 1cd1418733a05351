import { isPlainObject } from '#/data/objects';
import type { PushPermissions, PushService } from './types';

export interface WebPushDeps {
  /** Posts a call to the local services; rejects when it did not land or was cut off. */
  post: (service: string, op: string, body: unknown, signal?: AbortSignal) => Promise<unknown>;
  deviceId: () => string;
  /** The browser's notification permission, when the browser has the Notification API. */
  notificationPermission: () => string | undefined;
}

function tagsOf(answer: unknown): unknown {
  if (!isPlainObject(answer) || !('tags' in answer)) {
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
  const quietly = (op: string, body: unknown) => {
    post('onesignal', op, body).catch(() => undefined);
  };
  return {
    init(appId, options) {
      quietly('init', { deviceId: deviceId(), appId, ...options });
    },
    // Each send goes at once: one that hangs holds up no other. The caller orders the sends
    // that touch the same tags.
    sendTags(tags, signal) {
      return post('onesignal', 'sendTags', { deviceId: deviceId(), tags }, signal).then(
        () => undefined,
      );
    },
    // A post that fails is a failed read here, not an empty tag set.
    getTags: () => post('onesignal', 'getTags', { deviceId: deviceId() }).then(tagsOf),
    requestPermissions(permissions) {
      quietly('requestPermissions', { deviceId: deviceId(), ...permissions });
    },
    registerForPushNotifications() {
      quietly('registerForPushNotifications', { deviceId: deviceId() });
    },
    getPermissions(): Promise<PushPermissions | undefined> {
      const permission = notificationPermission();
      return Promise.resolve({ alert: permission === 'granted', permission });
    },
  };
}
