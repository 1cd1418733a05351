// The listener list of a small store that React reads with `useSyncExternalStore`: the store
// hands out `subscribe` and calls `notify` after each change of its snapshot.

export interface Listeners {
  /** Adds a listener; gives back the call that removes it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Calls every listener once, in the order they subscribed. */
  notify(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify: () => listeners.forEach((listener) => listener()),
  };
}
