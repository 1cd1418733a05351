// The web build carries no Firebase SDK: each call goes to the local services' recorder, sent
// with the others held once the page is idle.
import { sendDevCallLater } from '../devServices';
import type { FirebaseAnalytics } from './types';

export type * from './types';

export function createFirebaseAnalytics(): FirebaseAnalytics {
  return {
    setAnalyticsCollectionEnabled: (enabled) =>
      sendDevCallLater('firebase', 'setAnalyticsCollectionEnabled', { enabled }),
    setUserId: (userId) => sendDevCallLater('firebase', 'setUserId', { userId }),
    setUserProperties: (properties) =>
      sendDevCallLater('firebase', 'setUserProperties', { properties }),
    logEvent: (name, params) => sendDevCallLater('firebase', 'logEvent', { name, params }),
    setCurrentScreen: (screenName, screenClass) =>
      sendDevCallLater('firebase', 'setCurrentScreen', { screenName, screenClass }),
  };
}
