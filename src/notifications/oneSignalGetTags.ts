import { log } from '#/core/log';
import { push } from '#/platform/push';
import type { PushService } from '#/platform/push/types';

function logged(error: unknown): Promise<never> {
  log.debug('OneSignal getTags failed', error);
  return Promise.reject(error);
}

/**
 * Reads the device's tag set, exactly as the service delivers it (absent included). An error,
 * whether raised at once or as a rejection, is logged on the debug channel and passed on. There
 * is no time limit: a service that never answers leaves the read pending.
 */
export function OneSignalGetTags(service: Pick<PushService, 'getTags'> = push): Promise<unknown> {
  let answer: Promise<unknown>;
  try {
    answer = service.getTags();
  } catch (error) {
    return logged(error);
  }
  return answer.then(undefined, logged);
}
