import type { UsageContext, UsageProperties } from '../usageTypes';

// One record per call, fields in the order the messages list them.
export interface SegmentIdentify {
  userId: string;
  context: UsageContext;
}

export interface SegmentTrack {
  userId: string;
  event: string;
  properties: UsageProperties | undefined;
  context: UsageContext;
}

export interface SegmentScreen {
  userId: string;
  screen: string;
  properties: UsageProperties | undefined;
  context: UsageContext;
}

/** The client queues and delivers the messages itself; callers never wait for delivery. */
export interface SegmentClient {
  identify(message: SegmentIdentify): void;
  track(message: SegmentTrack): void;
  screen(message: SegmentScreen): void;
}

export type CreateSegmentClient = (writeKey: string) => SegmentClient;
