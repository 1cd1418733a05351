// The browser says when it is back online with the window's "online" event.
import type { Network } from './types';

export type * from './types';

function listenForOnline(listener: () => void, once: boolean): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  window.addEventListener('online', listener, { once });
  return () => window.removeEventListener('online', listener);
}

export const network: Network = {
  onBackOnline: (listener) => listenForOnline(listener, false),
  onceBackOnline: (listener) => listenForOnline(listener, true),
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
