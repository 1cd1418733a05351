// The browser says when it is back online with the window's "online" event.
import type { Network } from './types';

export type * from './types';

export const network: Network = {
  onBackOnline(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
