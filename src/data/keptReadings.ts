// The last readings kept on the device, so a new start draws something at once, before the
// network answers, and without a network at all: the newest good feed document, and the
// histories of the last few stations opened. Each is kept with the time it arrived. What is kept
// is bounded (one feed, `historiesKept` histories), and a kept value that cannot be read is
// dropped without a word: the next good answer takes its place.
import { isPlainObject } from './objects';
import { isFeedDocument } from './readings';
import type { FeedDocument, HistoryPoint } from './records';

/** The device's store as this module needs it (the platform's key-value store). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Store keys of their own, beside the app's other keys. */
export const keptFeedKey = 'keptReadings.feed.001';
export const keptHistoriesKey = 'keptReadings.histories.001';

export const historiesKept = 5;
/** A history kept longer than this is no longer drawn. */
export const historyKeptForMs = 24 * 3600 * 1000;
/** Writes wait this long, so they never hold up the drawing of what just arrived. */
export const keepDelayMs = 1000;

export interface KeptFeed {
  doc: FeedDocument;
  /** When the document arrived, in epoch milliseconds. */
  arrivedAt: number;
}

interface KeptHistory {
  stationID: string;
  arrivedAt: number;
  data: readonly HistoryPoint[];
}

export interface KeptReadings {
  /**
   * The newest feed kept: the one of the last run, as read once at start (none when none can be
   * read), until this run keeps one of its own.
   */
  feed(): Promise<KeptFeed | undefined>;
  keepFeed(doc: FeedDocument, arrivedAt: number): void;
  /** The history of a station kept within the last day; none otherwise. */
  history(stationID: string, now: number): Promise<readonly HistoryPoint[] | undefined>;
  keepHistory(stationID: string, data: readonly HistoryPoint[], arrivedAt: number): void;
}

export interface KeptReadingsDeps {
  store: TextStore;
  debug: (...args: unknown[]) => void;
  /** Runs a write later; a timer of `keepDelayMs` when absent. */
  later?: (write: () => void) => void;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function feedOf(value: unknown): KeptFeed | undefined {
  if (!isPlainObject(value) || !isTime(value.arrivedAt) || !isFeedDocument(value.doc))
    return undefined;
  return { doc: value.doc as FeedDocument, arrivedAt: value.arrivedAt };
}

function historiesOf(value: unknown): KeptHistory[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): KeptHistory[] => {
    if (!isPlainObject(entry) || typeof entry.stationID !== 'string' || !isTime(entry.arrivedAt)) {
      return [];
    }
    if (!Array.isArray(entry.data) || !entry.data.every(isPlainObject)) return [];
    return [{ stationID: entry.stationID, arrivedAt: entry.arrivedAt, data: entry.data }];
  });
}

export function createKeptReadings({ store, debug, later }: KeptReadingsDeps): KeptReadings {
  const schedule = later ?? ((write: () => void) => void setTimeout(write, keepDelayMs));
  const read = (key: string): Promise<unknown> =>
    store.getItem(key).then(parsed, (error: unknown) => {
      debug('Reading kept readings failed', error);
      return undefined;
    });
  const write = (key: string, value: unknown) =>
    store
      .setItem(key, JSON.stringify(value))
      .catch((error: unknown) => debug('Keeping readings failed', error));

  // Read once, at once: the map's first drawing waits for nothing else.
  let keptFeed = read(keptFeedKey).then(feedOf);
  let histories: Promise<KeptHistory[]> | undefined;
  const readHistories = () => (histories ??= read(keptHistoriesKey).then(historiesOf));
  let pendingFeed: KeptFeed | undefined;

  return {
    feed: () => keptFeed,
    keepFeed(doc, arrivedAt) {
      // The last run's document is let go: a map drawn again in this run (the window turned to
      // the other layout) starts from the readings just shown, not from the older ones.
      keptFeed = Promise.resolve({ doc, arrivedAt });
      // Only the newest of several answers in quick succession is written.
      const waiting = pendingFeed !== undefined;
      pendingFeed = { doc, arrivedAt };
      if (waiting) return;
      schedule(() => {
        const newest = pendingFeed;
        pendingFeed = undefined;
        if (newest) void write(keptFeedKey, newest);
      });
    },
    history: (stationID, now) =>
      readHistories().then(
        (list) =>
          list.find(
            (entry) => entry.stationID === stationID && now - entry.arrivedAt <= historyKeptForMs,
          )?.data,
      ),
    keepHistory(stationID, data, arrivedAt) {
      const kept: KeptHistory = { stationID, arrivedAt, data };
      histories = readHistories().then((list) => [
        kept,
        ...list.filter((entry) => entry.stationID !== stationID).slice(0, historiesKept - 1),
      ]);
      void histories.then((list) => schedule(() => void write(keptHistoriesKey, list)));
    },
  };
}
