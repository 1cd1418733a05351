/*
 * Checks what one run of the app leaves in the store for the next, and what is answered when the
 * store is empty, unreadable or failing. A run is one `keptOver` call, and a second call over the
 * same store plays the next start. Writes are collected instead of timed, so a test decides with
 * `flush()` when they reach the store.
 */
import { createKeptReadings, keptFeedKey, keptHistoriesKey, type TextStore } from './keptReadings';
import type { FeedDocument } from './records';

const hour = 3600 * 1000;

function memoryStore(entries: Record<string, string> = {}) {
  const saved = new Map(Object.entries(entries));
  const store: TextStore = {
    // A missing key gives null, as the `TextStore` type promises.
    getItem: (key) => Promise.resolve(saved.get(key) ?? null),
    setItem: (key, value) => {
      saved.set(key, value);
      return Promise.resolve();
    },
  };
  return { store, saved };
}

/** The kept readings over `store`, with writes held until `flush()`. */
function keptOver(store: TextStore) {
  const writes: (() => void)[] = [];
  const kept = createKeptReadings({ store, debug: jest.fn(), later: (w) => void writes.push(w) });
  // A zero timer fires only after the promise steps already queued have run, so pending reads and
  // writes over the memory store are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const flush = async () => {
    // `keepHistory` schedules its write only after the kept list has been read, so without this
    // wait its write would not be in the queue yet.
    await settle();
    // `splice(0)` empties the queue as it hands the writes over, so a later flush does not run
    // them again.
    writes.splice(0).forEach((write) => write());
    await settle();
  };
  return { kept, flush };
}

const doc = (id: string): FeedDocument => ({
  stations: [{ stationID: id, lat: '13.7', long: '100.5', LastUpdate: { AQI: { aqi: '42' } } }],
});

it('gives the next run the newest feed kept, with the time it arrived, once the write is due', async () => {
  const { store, saved } = memoryStore();
  const first = keptOver(store);
  first.kept.keepFeed(doc('01t'), 1000);
  first.kept.keepFeed(doc('02t'), 2000);
  // Two feeds are kept but nothing is saved yet; the single scheduled write takes the newest one
  // when it runs.
  expect(saved.has(keptFeedKey)).toBe(false);
  await first.flush();
  await expect(keptOver(store).kept.feed()).resolves.toEqual({ doc: doc('02t'), arrivedAt: 2000 });
});

it('answers the feed this run kept, no longer the last run’s, once it keeps one', async () => {
  const { store } = memoryStore({
    [keptFeedKey]: JSON.stringify({ doc: doc('01t'), arrivedAt: 1000 }),
  });
  const { kept } = keptOver(store);
  await expect(kept.feed()).resolves.toEqual({ doc: doc('01t'), arrivedAt: 1000 });
  kept.keepFeed(doc('02t'), 2000);
  // Before the write is due.
  await expect(kept.feed()).resolves.toEqual({ doc: doc('02t'), arrivedAt: 2000 });
});

// Each row fails at a different step: no text, broken JSON, not an object, a missing or
// non-numeric time, and a document whose `stations` is no list.
it.each([
  ['nothing kept', undefined],
  ['not JSON', '{"doc":'],
  ['a list', '[]'],
  ['no arrival time', JSON.stringify({ doc: doc('01t') })],
  ['an arrival time as text', JSON.stringify({ doc: doc('01t'), arrivedAt: '1000' })],
  ['a document without stations', JSON.stringify({ doc: { stations: 3 }, arrivedAt: 1000 })],
])('drops a kept feed that cannot be read (%s)', async (_, text) => {
  const { store } = memoryStore(text === undefined ? {} : { [keptFeedKey]: text });
  await expect(keptOver(store).kept.feed()).resolves.toBeUndefined();
});

it('reads nothing when the store itself fails', async () => {
  const store: TextStore = {
    getItem: () => Promise.reject(new Error('SecurityError')),
    setItem: () => Promise.reject(new Error('QuotaExceededError')),
  };
  const { kept, flush } = keptOver(store);
  await expect(kept.feed()).resolves.toBeUndefined();
  kept.keepFeed(doc('01t'), 1000);
  // The refused write ends in the debug line, so no rejection reaches the caller.
  await expect(flush()).resolves.toBeUndefined();
});

describe('histories', () => {
  const points = (aqi: string) => [{ publish_time: '2026-01-15 13:00:00', AQI: aqi }];

  it('keeps the five stations opened last, each with its newest history, for a day', async () => {
    const { store } = memoryStore();
    const first = keptOver(store);
    // The index serves as both arrival hour and AQI: 01t arrives at hour 0 with "0", 06t at hour 5
    // with "5". The sixth station pushes out 01t.
    for (const [at, id] of ['01t', '02t', '03t', '04t', '05t', '06t'].entries()) {
      first.kept.keepHistory(id, points(String(at)), at * hour);
    }
    // Keeping 03t again replaces its entry and moves it to the front, so the list stays at five
    // and 02t is not pushed out.
    first.kept.keepHistory('03t', points('99'), 6 * hour);
    // Each call queued a write of the whole list as it then stood; they run in order, so the last
    // one stands.
    await first.flush();
    const next = keptOver(store).kept;
    await expect(next.history('01t', 7 * hour)).resolves.toBeUndefined();
    await expect(next.history('03t', 7 * hour)).resolves.toEqual(points('99'));
    // 02t arrived at hour 1, so at hour 25 it is exactly a day old and still given; one
    // millisecond later it is not.
    await expect(next.history('02t', 25 * hour)).resolves.toEqual(points('1'));
    await expect(next.history('02t', 25 * hour + 1)).resolves.toBeUndefined();
    await expect(next.history('06t', 7 * hour)).resolves.toEqual(points('5'));
  });

  it('skips kept entries it cannot read and keeps the rest', async () => {
    // Entries are judged one by one, so the broken one before it and the number after it do not
    // cost this one its place.
    const good = { stationID: '02t', arrivedAt: 0, data: points('7') };
    const { store } = memoryStore({
      [keptHistoriesKey]: JSON.stringify([{ stationID: '01t', data: 'x' }, good, 4]),
    });
    const { kept } = keptOver(store);
    await expect(kept.history('02t', hour)).resolves.toEqual(points('7'));
    await expect(kept.history('01t', hour)).resolves.toBeUndefined();
  });
});
