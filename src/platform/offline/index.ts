import { platformSettings } from '../settings';
import type { OfflineStart } from './types';

/** The worker the web export writes beside its page (scripts/serviceWorker.js). */
const workerUrl = '/sw.js';

export const offlineStart: OfflineStart = {
  keepAppForOffline() {
    // The development server has no worker; browsers without workers open online only.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(workerUrl, { scope: '/' })
      .catch((error: unknown) =>
        platformSettings().debug('The offline worker did not start', error),
      );
  },
};
