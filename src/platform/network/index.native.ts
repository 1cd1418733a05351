import type { Network } from './types';

export type * from './types';

// Nothing on the phones waits for the connection: the push SDK queues tag updates made offline
// and sends them itself once the device is back online, so no send fails for want of one.
export const network: Network = {
  onBackOnline: () => () => undefined,
  onceBackOnline: () => () => undefined,
  isOnline: () => true,
};
