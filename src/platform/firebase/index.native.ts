import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import { guarded } from '../guarded';
import type { FirebaseAnalytics } from './types';

export type * from './types';

/** The SDK may throw at once (a bad name) or reject later; either way tracking goes on. */
function settle(call: string, send: () => Promise<void> | void): void {
  guarded(`Firebase Analytics ${call} failed`, send);
}

export function createFirebaseAnalytics(): FirebaseAnalytics {
  // Taken at the first call, inside its guard: a build without the Firebase app set up throws
  // here, and that must not stop start-up.
  let instance: ReturnType<typeof getAnalytics> | undefined;
  const analytics = () => (instance ??= getAnalytics());
  return {
    setAnalyticsCollectionEnabled: (enabled) =>
      settle('setAnalyticsCollectionEnabled', () =>
        setAnalyticsCollectionEnabled(analytics(), enabled),
      ),
    setUserId: (userId) => settle('setUserId', () => setUserId(analytics(), userId)),
    setUserProperties: (properties) =>
      settle('setUserProperties', () => setUserProperties(analytics(), { ...properties })),
    logEvent: (name, params) => settle('logEvent', () => logEvent(analytics(), name, params)),
    setCurrentScreen: (screenName, screenClass) =>
      settle('logScreenView', () =>
        logScreenView(analytics(), { screen_name: screenName, screen_class: screenClass }),
      ),
  };
}
