// The browser opens every address in a new tab and has no store review prompt of its own.
import { debug } from '../settings';
import type { Links, StoreReview } from './types';

export type * from './types';

function openTab(url: string): void {
  if (typeof window === 'undefined') {
    debug('No window to open', url);
    return;
  }
  window.open(url, '_blank', 'noopener');
}

// A new tab is the browser's nearest thing to an in-app browser, so `inApp` changes nothing.
export const openURL: Links['openURL'] = (url) => openTab(url);

export const openOutside: Links['openOutside'] = (url) => openTab(url);

export const canOpenURL: Links['canOpenURL'] = (url) => Promise.resolve(/^https?:\/\//i.test(url));

export const isReviewAvailable: StoreReview['isReviewAvailable'] = () => Promise.resolve(false);

export const requestReview: StoreReview['requestReview'] = () =>
  debug('No store review prompt in a browser');
