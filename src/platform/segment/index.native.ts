import {
  createClient,
  type EnrichmentClosure,
  type JsonMap,
  type PartialContext,
} from '@segment/analytics-react-native';

import { debug } from '../settings';
import type { UsageContext, UsageProperties } from '../usageTypes';
import type { CreateSegmentClient } from './types';

export type * from './types';

/** Puts our user id and context on the SDK's event, over what the SDK gathered itself. */
function carrying(userId: string, context: UsageContext): EnrichmentClosure {
  return (event) => {
    const merged: PartialContext = { ...event.context, ...context };
    return { ...event, userId, context: merged };
  };
}

// The event properties are handed on unchanged; the service decides what it keeps of them.
function jsonOf(properties: UsageProperties | undefined): JsonMap | undefined {
  return properties as JsonMap | undefined;
}

function settle(call: string, sent: Promise<void>): void {
  sent.catch((error: unknown) => debug(`Segment ${call} failed`, error));
}

export const createSegmentClient: CreateSegmentClient = (writeKey) => {
  // App lifecycle and deep links are not events of this app; only the tracker's calls go out.
  // The SDK's own logger stays off in every build: its lines carry whole events (user id,
  // context) and would bypass the app's channels, which drop debug lines after start-up.
  const client = createClient({
    writeKey,
    trackAppLifecycleEvents: false,
    trackDeepLinks: false,
    debug: false,
  });
  return {
    identify: ({ userId, context }) =>
      settle('identify', client.identify(userId, undefined, carrying(userId, context))),
    track: ({ userId, event, properties, context }) =>
      settle('track', client.track(event, jsonOf(properties), carrying(userId, context))),
    screen: ({ userId, screen, properties, context }) =>
      settle('screen', client.screen(screen, jsonOf(properties), carrying(userId, context))),
  };
};
