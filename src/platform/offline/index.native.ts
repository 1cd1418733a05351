import type { OfflineStart } from './types';

/** A phone app's files are on the phone. */
export const offlineStart: OfflineStart = { keepAppForOffline: () => undefined };
