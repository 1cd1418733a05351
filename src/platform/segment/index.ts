// The web build carries no Segment SDK: each message goes to the local services' recorder, sent
// with the others held once the page is idle.
import { sendDevCallLater } from '../devServices';
import type { CreateSegmentClient } from './types';

export type * from './types';

export const createSegmentClient: CreateSegmentClient = () => ({
  identify: (message) => sendDevCallLater('segment', 'identify', message),
  track: (message) => sendDevCallLater('segment', 'track', message),
  screen: (message) => sendDevCallLater('segment', 'screen', message),
});
