// The web build carries no Segment SDK: each message goes to the local services' recorder.
import { postDevCall } from '../devServices';
import type { CreateSegmentClient } from './types';

export type * from './types';

export const createSegmentClient: CreateSegmentClient = () => ({
  identify: (message) => void postDevCall('segment', 'identify', message),
  track: (message) => void postDevCall('segment', 'track', message),
  screen: (message) => void postDevCall('segment', 'screen', message),
});
