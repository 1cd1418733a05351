/** Word of the device's connection, for work that waits for it to come back. */
export interface Network {
  /** Calls `listener` each time the device is back online; returns the unsubscribe. */
  onBackOnline(listener: () => void): () => void;
  /** Calls `listener` the next time the device is back online, once; returns the cancel. */
  onceBackOnline(listener: () => void): () => void;
  /** Whether the device says it has a connection now (a failure while it does is the server's). */
  isOnline(): boolean;
}
