import type { Answers } from '#/platform/answers/types';
import type { DeviceValues } from '#/platform/device/types';
import type { FirebaseAnalytics } from '#/platform/firebase/types';
import type { SegmentClient } from '#/platform/segment/types';
import {
  buildUsageContext,
  flattenContext,
  type ScreenMetrics,
  type UsageContext,
} from './context';
import { lookUpIp } from './ipLookup';
import type { UsageTracker } from './types';

export interface UsageTrackerDeps {
  /** Already created with the configured write key. */
  segment: SegmentClient;
  firebase: FirebaseAnalytics;
  answers: Answers;
  device: DeviceValues;
  /** The window as read once at creation, with the pixel density. */
  screen: ScreenMetrics;
  fetch: typeof globalThis.fetch;
  ipEchoUrl: string;
  debug: (...args: unknown[]) => void;
}

export interface RunningUsageTracker extends UsageTracker {
  /** Settles when identification has made its calls. Nothing in the app waits for it. */
  readonly identified: Promise<void>;
}

/**
 * Builds the context once and starts identifying the device without waiting. Events and views
 * go out at once in either state, each with the context as it is at the call: the context is
 * never changed in place, identification swaps in a copy that holds `ip`.
 */
export function createUsageTracker(deps: UsageTrackerDeps): RunningUsageTracker {
  const { segment, firebase, answers, debug } = deps;
  firebase.setAnalyticsCollectionEnabled(true);
  const userId = deps.device.uniqueId;
  let context: UsageContext = buildUsageContext(deps.device, deps.screen);
  const userProperties = flattenContext(context);
  debug('firebaseContext', userProperties);

  async function identify(): Promise<void> {
    const ip = await lookUpIp(deps.fetch, deps.ipEchoUrl, debug);
    if (ip !== undefined) context = Object.freeze({ ...context, ip });
    const message = { userId, context };
    debug('identify', message);
    segment.identify(message);
    firebase.setUserId(userId);
    firebase.setUserProperties(userProperties);
  }

  const tracker: UsageTracker = {
    logEvent(name, properties) {
      const message = { userId, event: name, properties, context };
      debug('track', message);
      segment.track(message);
      firebase.logEvent(name.replace(/-/g, '_'), properties);
      answers.logCustom(name, properties);
    },
    view(screen, properties) {
      const message = { userId, screen, properties, context };
      debug('screen', message);
      segment.screen(message);
      firebase.setCurrentScreen(screen, screen);
      answers.logContentView(screen, '', '', properties);
    },
  };

  const identified = identify().catch((error: unknown) => debug('Identification failed', error));
  return { ...tracker, identified };
}
