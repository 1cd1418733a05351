// The key-value store on the web: the browser's localStorage, behind the same promises as the
// device's store. localStorage throws when it is disabled or full; that becomes a rejection.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const store: KeyValueStore = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  // The browser tells each tab of the writes that its other tabs make, never of its own.
  onChange(key, listener) {
    const heard = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key === key) listener(event.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
