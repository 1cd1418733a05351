import type { TagValues } from '#/platform/push/types';
import { createTestTagStore, memoryStore } from '#/testing/testParts';
import {
  resendDelayMs,
  savedTagsKey,
  sendTimeLimitMs,
  stationStateOf,
  unsentTagsKey,
} from './deviceTagStore';

const on = { isEnabled: true, pollutionTherhold: 80, cleanlinessTherhold: 45 };
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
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
  // Failed sends are tried again on a timer: none may outlive its test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
  });

  it.each([[null], [['true']], ['tags'], [{ '03t': null }]])(
    'takes a read answering %p as failed, so nothing can be written over saved values',
    async (answer) => {
      const store = createTestTagStore({ getTags: () => Promise.resolve(answer) });
      await expect(store.read()).rejects.toThrow();
      expect(store.getSnapshot().status).toBe('failed');
    },
  );

  it("sends each station's changes in order, the newest last, without waiting on other stations", async () => {
    const sent: TagValues[] = [];
    const answers: (() => void)[] = [];
    const store = createTestTagStore({
      sendTags: (values) => {
        sent.push(values);
        return new Promise<void>((resolve) => answers.push(resolve));
      },
    });
    await store.read();
    store.write('03t', on);
    store.write('03t', { ...on, pollutionTherhold: 90 });
    store.write('03t', { ...on, pollutionTherhold: 100 });
    store.write('10t', on);
    const pollution = () => sent.map((values) => Object.values(values)[1]);
    expect(sent.map((values) => Object.keys(values)[0])).toEqual(['03t', '10t']);
    answers[0]?.();
    await flush();
    // The 90 was overtaken while it waited: only the newest goes.
    expect(pollution()).toEqual([80, 80, 100]);
  });

  it('cuts a send off at its time limit, and sends the newer value only once it has ended', async () => {
    const sends: { values: TagValues; signal: AbortSignal; end: (landed: boolean) => void }[] = [];
    const store = createTestTagStore({
      sendTags: (values, signal) =>
        new Promise<void>((resolve, reject) =>
          sends.push({ values, signal, end: (landed) => (landed ? resolve() : reject()) }),
        ),
    });
    await store.read();
    store.write('03t', { ...on, pollutionTherhold: 66 });
    expect([...store.getSnapshot().saving]).toEqual(['03t']);
    jest.advanceTimersByTime(sendTimeLimitMs - 1);
    expect(store.getSnapshot().unsaved.size).toBe(0);
    jest.advanceTimersByTime(1);
    expect([...store.getSnapshot().unsaved]).toEqual(['03t']);
    expect(store.getSnapshot().saving.size).toBe(0);
    expect(sends[0]?.signal.aborted).toBe(true);
    // Typed while the 66 has not ended yet: the 77 waits for it.
    store.write('03t', { ...on, pollutionTherhold: 77 });
    expect(sends).toHaveLength(1);
    sends[0]?.end(false);
    await flush();
    expect(sends.map(({ values }) => values['03t_pollution_therhold'])).toEqual([66, 77]);
    sends[1]?.end(true);
    await flush();
    expect(store.getSnapshot().unsaved.size).toBe(0);
    expect(store.getSnapshot().saving.size).toBe(0);
  });

  it('where the tags are shared, writes the fields changed over the tags read just before', async () => {
    const service: Record<string, string> = {
      '03t': 'true',
      '03t_pollution_therhold': '120',
      '03t_cleanliness_therhold': '30',
    };
    const sent: TagValues[] = [];
    const store = createTestTagStore({
      readBeforeSend: true,
      getTags: () => Promise.resolve({ ...service }),
      sendTags: (values) => {
        sent.push(values);
        return Promise.resolve();
      },
    });
    await store.read();
    // Another tab saves 200 after this copy was read; this one changes the other threshold.
    service['03t_pollution_therhold'] = '200';
    const shown = stationStateOf(store.getSnapshot(), '03t');
    store.write('03t', { ...shown, cleanlinessTherhold: 25 }, ['cleanlinessTherhold']);
    await flush();
    expect(sent).toEqual([
      { '03t': true, '03t_pollution_therhold': 200, '03t_cleanliness_therhold': 25 },
    ]);
    expect(stationStateOf(store.getSnapshot(), '03t')).toEqual({
      isEnabled: true,
      pollutionTherhold: 200,
      cleanlinessTherhold: 25,
    });
  });

  it('writes a kept edit of an earlier run whole under a change of one field made over it', async () => {
    const sent: TagValues[] = [];
    const ends: ((landed: boolean) => void)[] = [];
    const store = createTestTagStore({
      readBeforeSend: true,
      keep: memoryStore({
        [unsentTagsKey]: JSON.stringify({
          '03t': { '03t': true, '03t_pollution_therhold': 310, '03t_cleanliness_therhold': 30 },
        }),
      }),
      getTags: () =>
        Promise.resolve({
          '03t': 'true',
          '03t_pollution_therhold': '120',
          '03t_cleanliness_therhold': '30',
        }),
      sendTags: (values) => {
        sent.push(values);
        return new Promise<void>((resolve, reject) =>
          ends.push((landed) => (landed ? resolve() : reject(new Error('offline')))),
        );
      },
    });
    await store.read();
    await store.resumeUnsent();
    await flush();
    const shown = stationStateOf(store.getSnapshot(), '03t');
    store.write('03t', { ...shown, cleanlinessTherhold: 25 }, ['cleanlinessTherhold']);
    ends[0]?.(false);
    await flush();
    expect(sent.map((values) => Object.values(values))).toEqual([
      [true, 310, 30],
      [true, 310, 25],
    ]);
  });

  it("shows another tab's save, and keeps that tab's kept edits when it keeps its own", async () => {
    const keep = memoryStore();
    let heard: (text: string | null) => void = () => undefined;
    const shared = {
      ...keep,
      onChange: (key: string, listener: (text: string | null) => void) => {
        if (key === savedTagsKey) heard = listener;
        return () => undefined;
      },
    };
    const store = createTestTagStore({
      keep: shared,
      sendTags: () => Promise.reject(new Error('offline')),
    });
    await store.resumeUnsent();
    await store.read();
    await flush();
    // Kept by another tab after this one started.
    keep.items[unsentTagsKey] = JSON.stringify({
      '10t': { '10t': true, '10t_pollution_therhold': 310, '10t_cleanliness_therhold': 30 },
    });
    store.keepDraft('03t', { ...on, pollutionTherhold: 77 });
    await flush();
    expect(JSON.parse(keep.items[unsentTagsKey] ?? 'null')).toEqual({
      '10t': { '10t': true, '10t_pollution_therhold': 310, '10t_cleanliness_therhold': 30 },
      '03t': { '03t': true, '03t_pollution_therhold': 77, '03t_cleanliness_therhold': 45 },
    });

    heard(
      JSON.stringify({
        stationID: '36t',
        values: { '36t': true, '36t_pollution_therhold': 90, '36t_cleanliness_therhold': 20 },
      }),
    );
    heard('not a note');
    expect(stationStateOf(store.getSnapshot(), '36t')).toEqual({
      isEnabled: true,
      pollutionTherhold: 90,
      cleanlinessTherhold: 20,
    });
  });

  it('keeps unsaved values on the device until they land, and the next run sends them first', async () => {
    const keep = memoryStore();
    const failing = createTestTagStore({
      keep,
      sendTags: () => Promise.reject(new Error('offline')),
    });
    await failing.resumeUnsent();
    await failing.read();
    failing.write('03t', on);
    failing.write('10t', { ...on, isEnabled: false });
    await flush();
    expect(JSON.parse(keep.items[unsentTagsKey] ?? 'null')).toEqual({
      '03t': { '03t': true, '03t_pollution_therhold': 80, '03t_cleanliness_therhold': 45 },
      '10t': { '10t': false, '10t_pollution_therhold': false, '10t_cleanliness_therhold': false },
    });

    const sent: TagValues[] = [];
    const answers: (() => void)[] = [];
    const next = createTestTagStore({
      keep,
      getTags: () => Promise.resolve({ '03t': 'true', '03t_pollution_therhold': '120' }),
      sendTags: (values) => {
        sent.push(values);
        return new Promise<void>((resolve) => answers.push(resolve));
      },
    });
    // This run changed 10t already: its newer values stand.
    await next.read();
    next.write('10t', on);
    await next.resumeUnsent();
    expect(next.getSnapshot().tags).toMatchObject({
      '03t_pollution_therhold': '80',
      '10t': 'true',
    });
    expect(next.getSnapshot().unsaved).toEqual(new Set(['03t']));
    expect(sent.map((values) => Object.keys(values)[0])).toEqual(['10t', '03t']);
    answers.forEach((answer) => answer());
    await flush();
    expect(next.getSnapshot().unsaved.size).toBe(0);
    expect(JSON.parse(keep.items[unsentTagsKey] ?? 'null')).toEqual({});
  });

  it.each([
    ['not json'],
    ['[1]'],
    ['{"03t": {"03t": true}}'],
    ['{"03t": {"10t": 1, "a": 2, "b": 3}}'],
  ])('sends nothing for a kept text %p that holds no station tags', async (text) => {
    const sendTags = jest.fn(() => Promise.resolve());
    const store = createTestTagStore({ keep: memoryStore({ [unsentTagsKey]: text }), sendTags });
    await store.resumeUnsent();
    expect(sendTags).not.toHaveBeenCalled();
    expect(store.getSnapshot().unsaved.size).toBe(0);
  });
});
