// The web store, loaded by its file name: under Jest the folder resolves to the native one.
import type { KeyValueStore } from './types';

const { store } = jest.requireActual<{ store: KeyValueStore }>('./index.ts');

function withLocalStorage(localStorage: Partial<Storage>) {
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

it('reads and writes localStorage through promises', async () => {
  const saved = new Map<string, string>();
  withLocalStorage({
    getItem: (key) => saved.get(key) ?? null,
    setItem: (key, value) => void saved.set(key, value),
  });
  await store.setItem('selectedIndex', 'PM25');
  await expect(store.getItem('selectedIndex')).resolves.toBe('PM25');
  await expect(store.getItem('isRatingGiven.001')).resolves.toBeNull();
});

it('turns a throwing localStorage into rejections', async () => {
  const denied = new Error('SecurityError');
  withLocalStorage({
    getItem: () => {
      throw denied;
    },
    setItem: () => {
      throw denied;
    },
  });
  await expect(store.getItem('selectedIndex')).rejects.toBe(denied);
  await expect(store.setItem('selectedIndex', 'AQI')).rejects.toBe(denied);
});
