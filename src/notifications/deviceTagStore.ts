import type { TagSet, TagValues } from '../platform/push/types';
import type { KeyValueStore } from '../platform/store/types';
import { createListeners } from '../data/listeners';
import {
  buildPushTags,
  pushTagKeys,
  type NotificationState,
  readNotificationState,
  readTagSet,
} from './pushTags';

type Therholds = Pick<NotificationState, 'pollutionTherhold' | 'cleanlinessTherhold'>;

/**
 * Where the app stands with the device's tags: not asked yet, being read, a failed read, or
 * known. Until they are known nothing may be written: a write built on the defaults would
 * replace saved thresholds the app has not seen.
 */
export type TagReadStatus = 'unread' | 'reading' | 'failed' | 'known';

export interface DeviceTagSnapshot {
  readonly status: TagReadStatus;
  /** The tags read, with every send of this run on top. */
  readonly tags: Readonly<TagSet>;
  /** Stations whose newest send has not reached the service; it is sent again. */
  readonly unsaved: ReadonlySet<string>;
  /**
   * The thresholds of each station's last write: switching off writes false in their tags, and
   * switching on again in this run writes these back.
   */
  readonly heldTherholds: Readonly<Record<string, Therholds>>;
}

/** A station's state in a snapshot: its tags, with the thresholds held while it is off. */
export function stationStateOf(snapshot: DeviceTagSnapshot, stationID: string): NotificationState {
  const state = readNotificationState(snapshot.tags, stationID);
  const held = Object.prototype.hasOwnProperty.call(snapshot.heldTherholds, stationID)
    ? snapshot.heldTherholds[stationID]
    : undefined;
  return state.isEnabled || held === undefined ? state : { ...state, ...held };
}

export interface DeviceTagStoreDeps {
  getTags: () => Promise<unknown>;
  sendTags: (tags: TagValues) => Promise<void>;
  onBackOnline: (listener: () => void) => () => void;
  /** The device's own store, where edits not yet saved at the service outlive the run. */
  keep: KeyValueStore;
  debug: (...args: unknown[]) => void;
}

/** How long a send that failed while online waits before it is tried again. */
export const resendDelayMs = 30000;
/** A send that has not landed by then counts as failed: it says so and is tried again. */
export const sendTimeLimitMs = 10000;
/** The device store's key of the edits not yet saved: station id to its three tags. */
export const unsentTagsKey = 'unsentPushTags.001';

/** One station's newest values while they are not known to be saved. */
interface StationSend {
  values: TagValues;
  /** The number of the send under way, if one is. */
  inFlight: number | undefined;
  /** `values` are newer than the send under way: they go once it has ended. */
  queued: boolean;
  /** The last send of `values` failed: it waits for the connection or the resend timer. */
  failed: boolean;
}

function isTagValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The kept edits as the device store holds them. Anything that is not a map of stations to
 * their three tags (a text from another version, a damaged entry) is left out.
 */
export function readUnsentTags(text: string | null): Record<string, TagValues> {
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const kept: Record<string, TagValues> = {};
  for (const [stationID, values] of Object.entries(parsed)) {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) continue;
    const keys = pushTagKeys(stationID);
    const entries = Object.entries(values as Record<string, unknown>);
    const isStationsTags =
      entries.length === 3 &&
      entries.every(
        ([key, value]) =>
          (key === keys.station || key === keys.pollution || key === keys.cleanliness) &&
          isTagValue(value),
      );
    if (isStationsTags) kept[stationID] = Object.fromEntries(entries) as TagValues;
  }
  return kept;
}

/**
 * The device's tags as this run knows them, one copy for every notification control: each
 * control shows, and sends from, the newest values whichever screen wrote them. The app is the
 * only writer of these tags, so its own sends are kept on top of any read.
 *
 * Sends: each station has at most one send under way, and a newer change waits for it, so the
 * service gets a station's changes in order and keeps the last; changes of other stations go at
 * once. A send has a time limit. Until a station's newest values are saved they are also kept in
 * the device's store, and the next run sends them at its start.
 */
export class DeviceTagStore {
  private snapshot: DeviceTagSnapshot = {
    status: 'unread',
    tags: {},
    unsaved: new Set(),
    heldTherholds: {},
  };
  private readTags: TagSet = {};
  private written: TagSet = {};
  /** Stations written in this run: what they hold now is newer than any kept edit. */
  private readonly writtenStations = new Set<string>();
  private readonly listeners = createListeners();
  private startedReads = 0;
  private startedSends = 0;
  private readonly sends = new Map<string, StationSend>();
  private stopListening: (() => void) | undefined;
  private resendTimer: ReturnType<typeof setTimeout> | undefined;
  private keeping: Promise<void> = Promise.resolve();
  private keptText: string | undefined;
  private isKeeping = false;

  constructor(private readonly deps: DeviceTagStoreDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): DeviceTagSnapshot => this.snapshot;

  private publish(change: Partial<DeviceTagSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }

  /**
   * Reads the device's tags unless they are known. A read still under way does not stop a new
   * one: a service that never answered the first may answer the next. An answer that is no tag
   * set counts as a failed read. Resolves with the tags once known; rejects when this read failed.
   */
  read(): Promise<TagSet> {
    if (this.snapshot.status === 'known') return Promise.resolve(this.snapshot.tags);
    this.startedReads += 1;
    const attempt = this.startedReads;
    this.publish({ status: 'reading' });
    let answer: Promise<unknown>;
    try {
      answer = this.deps.getTags();
    } catch (error) {
      answer = Promise.reject(error);
    }
    const failed = (error: unknown): never => {
      if (attempt === this.startedReads && this.snapshot.status !== 'known') {
        this.publish({ status: 'failed' });
      }
      throw error;
    };
    return answer.then((delivered) => {
      // Any read that answers will do, unless an earlier one has already filled the copy.
      if (this.snapshot.status === 'known') return this.snapshot.tags;
      const tags = readTagSet(delivered);
      if (tags === undefined) {
        this.deps.debug('The push service answered a tag read with no tag set', delivered);
        return failed(new Error('No tag set in the answer'));
      }
      this.readTags = tags;
      this.publish({ status: 'known', tags: { ...this.readTags, ...this.written } });
      return this.snapshot.tags;
    }, failed);
  }

  /**
   * Writes one station's state as its three tags: into the copy at once, then to the service.
   * A send that fails or runs out of time marks the station unsaved and is made again when the
   * device is back online (or after a while), with the station's newest values only. Returns
   * the tags written.
   */
  write(stationID: string, state: NotificationState): TagValues {
    const values = buildPushTags(stationID, state);
    this.writtenStations.add(stationID);
    this.putInCopy(values);
    const { pollutionTherhold, cleanlinessTherhold } = state;
    this.publish({
      tags: { ...this.readTags, ...this.written },
      heldTherholds: {
        ...this.snapshot.heldTherholds,
        [stationID]: { pollutionTherhold, cleanlinessTherhold },
      },
    });
    const under = this.sends.get(stationID);
    if (under?.inFlight !== undefined) {
      under.values = values;
      under.queued = true;
    } else {
      this.sends.set(stationID, { values, inFlight: undefined, queued: false, failed: false });
      this.send(stationID);
    }
    this.keepUnsent();
    return values;
  }

  /**
   * Sends the edits a run before this one could not save, unless this run has written their
   * station already; they show as unsaved until they land. Made once, at start-up: only then
   * are this run's unsaved values kept on the device.
   */
  resumeUnsent(): Promise<void> {
    let text: Promise<string | null>;
    try {
      text = this.deps.keep.getItem(unsentTagsKey);
    } catch (error) {
      text = Promise.reject(error);
    }
    return text
      .then(
        (kept) => this.resume(readUnsentTags(kept)),
        (error: unknown) => this.deps.debug('Reading the unsaved alert settings failed', error),
      )
      .then(() => {
        // From now on the kept text holds this run's unsaved values as well.
        this.isKeeping = true;
        this.keepUnsent();
      });
  }

  private resume(kept: Record<string, TagValues>): void {
    const resumed = Object.entries(kept).filter(
      ([stationID]) => !this.writtenStations.has(stationID),
    );
    if (resumed.length === 0) return;
    const unsaved = new Set(this.snapshot.unsaved);
    for (const [stationID, values] of resumed) {
      this.putInCopy(values);
      unsaved.add(stationID);
      this.sends.set(stationID, { values, inFlight: undefined, queued: false, failed: false });
    }
    this.publish({ tags: { ...this.readTags, ...this.written }, unsaved });
    for (const [stationID] of resumed) this.send(stationID);
  }

  /** Sends again, at once, every station whose newest values failed to land. */
  readonly retryUnsaved = (): void => {
    for (const [stationID, entry] of [...this.sends]) {
      if (entry.failed && entry.inFlight === undefined) this.send(stationID);
    }
  };

  private putInCopy(values: TagValues): void {
    const next: TagSet = { ...this.written };
    for (const [key, value] of Object.entries(values)) next[key] = String(value);
    this.written = next;
  }

  private send(stationID: string): void {
    const entry = this.sends.get(stationID);
    if (entry === undefined) return;
    this.startedSends += 1;
    const number = this.startedSends;
    entry.inFlight = number;
    entry.queued = false;
    entry.failed = false;
    let sent: Promise<void>;
    try {
      sent = Promise.resolve(this.deps.sendTags(entry.values));
    } catch (error) {
      sent = Promise.reject(error);
    }
    let limit: ReturnType<typeof setTimeout> | undefined;
    const ended = (landed: boolean) => {
      clearTimeout(limit);
      // A send that ran out of time, or was overtaken, has been dealt with already.
      if (this.sends.get(stationID) !== entry || entry.inFlight !== number) return;
      entry.inFlight = undefined;
      if (!landed) this.markUnsaved(stationID, true);
      if (entry.queued) {
        this.send(stationID);
      } else if (landed) {
        this.sends.delete(stationID);
        this.markUnsaved(stationID, false);
        this.keepUnsent();
      } else {
        entry.failed = true;
        this.awaitResend();
      }
    };
    limit = setTimeout(() => {
      this.deps.debug(`Sending the tags of ${stationID} ran out of time`);
      ended(false);
    }, sendTimeLimitMs);
    sent.then(
      () => ended(true),
      (error: unknown) => {
        this.deps.debug(`Sending the tags of ${stationID} failed`, error);
        ended(false);
      },
    );
  }

  /**
   * Writes the stations' unsaved values to the device's store, one write after another, each
   * with the values as they are when its turn comes.
   */
  private keepUnsent(): void {
    // Until the kept text of the run before has been read, writing it would lose its edits.
    if (!this.isKeeping) return;
    this.keeping = this.keeping
      .then(() => {
        const unsent: Record<string, TagValues> = {};
        for (const [stationID, { values }] of this.sends) unsent[stationID] = values;
        const text = JSON.stringify(unsent);
        if (text === this.keptText) return undefined;
        this.keptText = text;
        return this.deps.keep.setItem(unsentTagsKey, text);
      })
      .catch((error: unknown) =>
        this.deps.debug('Keeping the unsaved alert settings failed', error),
      );
  }

  private markUnsaved(stationID: string, unsaved: boolean): void {
    if (this.snapshot.unsaved.has(stationID) === unsaved) return;
    const next = new Set(this.snapshot.unsaved);
    if (unsaved) next.add(stationID);
    else next.delete(stationID);
    this.publish({ unsaved: next });
    if (next.size === 0) this.stopAwaitingResend();
  }

  private awaitResend(): void {
    this.stopListening ??= this.deps.onBackOnline(() => this.retryUnsaved());
    if (this.resendTimer === undefined) {
      this.resendTimer = setTimeout(() => {
        this.resendTimer = undefined;
        this.retryUnsaved();
      }, resendDelayMs);
    }
  }

  private stopAwaitingResend(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.resendTimer !== undefined) clearTimeout(this.resendTimer);
    this.resendTimer = undefined;
  }
}
