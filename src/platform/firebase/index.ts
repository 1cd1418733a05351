// The web build carries no Firebase SDK: each call goes to the local services' recorder.
import { postDevCall } from '../devServices';
import type { FirebaseAnalytics } from './types';

export type * from './types';

export function createFirebaseAnalytics(): FirebaseAnalytics {
  return {
    setAnalyticsCollectionEnabled: (enabled) =>
      void postDevCall('firebase', 'setAnalyticsCollectionEnabled', { enabled }),
    setUserId: (userId) => void postDevCall('firebase', 'setUserId', { userId }),
    setUserProperties: (properties) =>
      void postDevCall('firebase', 'setUserProperties', { properties }),
    logEvent: (name, params) => void postDevCall('firebase', 'logEvent', { name, params }),
    setCurrentScreen: (screenName, screenClass) =>
      void postDevCall('firebase', 'setCurrentScreen', { screenName, screenClass }),
  };
}
