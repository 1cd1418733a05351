import type { TagValues } from '../platform/push/types';
import { createTestTagStore } from '../testing/testParts';
import { resendDelayMs, stationStateOf } from './deviceTagStore';

const on = { isEnabled: true, pollutionTherhold: 80, cleanlinessTherhold: 45 };
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DeviceTagStore', () => {
  it('keeps the sends of the run over a read that was under way, and any read that answers counts', async () => {
    const first = pending<unknown>();
    const second = pending<unknown>();
    const reads = [first.promise, second.promise];
    const store = createTestTagStore({ getTags: () => reads.shift()! });
    void store.read().catch(() => undefined);
    void store.read();
    // The older read fails while the newer one is still out: not a failure yet.
    first.reject(new Error('timeout'));
    await flush();
    expect(store.getSnapshot().status).toBe('reading');

    second.resolve({ '03t': 'false', '10t': 'true' });
    await flush();
    store.write('03t', on);
    expect(store.getSnapshot()).toMatchObject({
      status: 'known',
      tags: {
        '03t': 'true',
        '03t_pollution_therhold': '80',
        '03t_cleanliness_therhold': '45',
        '10t': 'true',
      },
    });
    // Switched off, the thresholds stay held for switching on again.
    store.write('03t', { ...on, isEnabled: false });
    expect(store.getSnapshot().tags['03t_pollution_therhold']).toBe('false');
    expect(stationStateOf(store.getSnapshot(), '03t')).toEqual({ ...on, isEnabled: false });
  });

  it('resends only the newest values of a failed station, once online again or after a while', async () => {
    jest.useFakeTimers();
    const sent: TagValues[] = [];
    let online: () => void = () => undefined;
    let failing = true;
    const store = createTestTagStore({
      sendTags: (values) => {
        sent.push(values);
        return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
      onBackOnline: (listener) => {
        online = listener;
        return () => (online = () => undefined);
      },
    });
    await store.read();
    store.write('03t', on);
    store.write('03t', { ...on, pollutionTherhold: 90 });
    await flush();
    expect([...store.getSnapshot().unsaved]).toEqual(['03t']);

    jest.advanceTimersByTime(resendDelayMs);
    await flush();
    expect(sent.map((values) => values['03t_pollution_therhold'])).toEqual([80, 90, 90]);

    failing = false;
    online();
    await flush();
    expect(sent.map((values) => values['03t_pollution_therhold'])).toEqual([80, 90, 90, 90]);
    expect(store.getSnapshot().unsaved.size).toBe(0);
    // Nothing left to send: no more tries.
    online();
    jest.advanceTimersByTime(10 * resendDelayMs);
    await flush();
    expect(sent).toHaveLength(4);
    jest.useRealTimers();
  });
});
