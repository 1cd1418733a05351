import * as StoreReviewSdk from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { debug } from '../settings';
import { createOpenURL } from './openURL';
import type { Links, StoreReview } from './types';

export type * from './types';

export const openOutside: Links['openOutside'] = (url) => {
  Linking.openURL(url).catch((error: unknown) => debug('Opening by the system failed', url, error));
};

// expo-web-browser reports a missing browser as an UnavailabilityError of openBrowserAsync, so
// asking for availability and opening are one step here.
export const openURL: Links['openURL'] = createOpenURL({
  os: Platform.OS,
  openInApp: (url) => WebBrowser.openBrowserAsync(url),
  openBySystem: openOutside,
  debug: debug,
});

export const canOpenURL: Links['canOpenURL'] = async (url) => {
  try {
    return await Linking.canOpenURL(url);
  } catch (error) {
    debug('canOpenURL failed', url, error);
    return false;
  }
};

// isAvailableAsync answers for the system's own prompt; hasAction would also count the SDK's
// store-page fallback, which the rating card chooses by itself.
export const isReviewAvailable: StoreReview['isReviewAvailable'] = async () => {
  try {
    return await StoreReviewSdk.isAvailableAsync();
  } catch (error) {
    debug('Store review availability failed', error);
    return false;
  }
};

export const requestReview: StoreReview['requestReview'] = () => {
  StoreReviewSdk.requestReview().catch((error: unknown) =>
    debug('Store review request failed', error),
  );
};
