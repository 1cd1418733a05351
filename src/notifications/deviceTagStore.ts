import type { TagSet, TagValues } from '#/platform/push/types';
import type { KeyValueStore } from '#/platform/store/types';
import { createListeners } from '#/data/listeners';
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
  /** Stations with a send under way that has not been confirmed yet, nor given up on. */
  readonly saving: ReadonlySet<string>;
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
  /** Settles once the service has the tags; the signal cuts the send off (it then rejects). */
  sendTags: (tags: TagValues, signal: AbortSignal) => Promise<void>;
  onBackOnline: (listener: () => void) => () => void;
  /**
   * The device's own store, where edits not yet saved at the service outlive the run, and where
   * other copies of the app on the device (the browser's other tabs) hear of each save.
   */
  keep: KeyValueStore;
  /**
   * Other writers share the device's tags (the browser's other tabs): each send reads the tags
   * again first and writes the person's changes over what the service holds then.
   */
  readBeforeSend?: boolean;
  debug: (...args: unknown[]) => void;
}

/** How long a send that failed while online waits before it is tried again. */
export const resendDelayMs = 30000;
/** A send that has not landed by then counts as failed: it says so and is tried again. */
export const sendTimeLimitMs = 10000;
/** The device store's key of the edits not yet saved: station id to its three tags. */
export const unsentTagsKey = 'unsentPushTags.001';
/** The device store's key of the newest save, which the other tabs hear of. */
export const savedTagsKey = 'savedPushTags.001';

type StateKey = keyof NotificationState;
const stateKeys: readonly StateKey[] = ['isEnabled', 'pollutionTherhold', 'cleanlinessTherhold'];

/** One station's newest values while they are not known to be saved. */
interface StationSend {
  values: TagValues;
  /**
   * The state the person chose and which of its fields they changed, written over the tags read
   * again before a send; absent for values kept by an earlier run, which are sent as kept.
   */
  chosen?: { state: NotificationState; changed: ReadonlySet<StateKey> };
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
    const tags = stationTagsOf(stationID, values);
    if (tags !== undefined) kept[stationID] = tags;
  }
  return kept;
}

/** A station's three kept tags, when `values` is one: anything else is left out. */
function stationTagsOf(stationID: string, values: unknown): TagValues | undefined {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const keys = pushTagKeys(stationID);
  const entries = Object.entries(values as Record<string, unknown>);
  const isStationsTags =
    entries.length === 3 &&
    entries.every(
      ([key, value]) =>
        (key === keys.station || key === keys.pollution || key === keys.cleanliness) &&
        isTagValue(value),
    );
  return isStationsTags ? (Object.fromEntries(entries) as TagValues) : undefined;
}

/**
 * The note of a save made by another tab: `{stationID, values}` with the station's three tags.
 * Anything else is no note.
 */
export function readSavedNote(
  text: string | null,
): { stationID: string; values: TagValues } | undefined {
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { stationID, values } = parsed as { stationID?: unknown; values?: unknown };
  if (typeof stationID !== 'string') return undefined;
  const tags = stationTagsOf(stationID, values);
  return tags === undefined ? undefined : { stationID, values: tags };
}

/**
 * The device's tags as this run knows them, one copy for every notification control: each
 * control shows, and sends from, the newest values whichever screen wrote them. The app's own
 * sends are kept on top of any read until they have landed.
 *
 * Sends: each station has at most one send under way, and a newer change waits until it has
 * ended, so the service gets a station's changes in order and keeps the last; changes of other
 * stations go at once. A send has a time limit: past it, it is cut off (and shown as not saved),
 * and only once it has ended does the next one go, so a late one can never land over a newer
 * value. Until a station's newest values are saved they are also kept in the device's store, as
 * is a threshold still being typed, and the next run sends them at its start. Other tabs of the
 * browser hear of each save through the device's store and show it; their kept edits are kept.
 */
export class DeviceTagStore {
  private snapshot: DeviceTagSnapshot = {
    status: 'unread',
    tags: {},
    unsaved: new Set(),
    saving: new Set(),
    heldTherholds: {},
  };
  private readTags: TagSet = {};
  private written: TagSet = {};
  /** Stations written in this run: what they hold now is newer than any kept edit. */
  private readonly writtenStations = new Set<string>();
  /** Stations whose kept entry this run owns: it writes or removes theirs, and no other. */
  private readonly keptStations = new Set<string>();
  private readonly listeners = createListeners();
  private startedReads = 0;
  private startedSends = 0;
  private readonly sends = new Map<string, StationSend>();
  /** Thresholds being typed, kept on the device as they are typed. */
  private readonly drafts = new Map<string, TagValues>();
  private stopListening: (() => void) | undefined;
  private resendTimer: ReturnType<typeof setTimeout> | undefined;
  private keeping: Promise<void> = Promise.resolve();
  private isKeeping = false;

  constructor(private readonly deps: DeviceTagStoreDeps) {
    deps.keep.onChange?.(savedTagsKey, (text) => this.heardSave(readSavedNote(text)));
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): DeviceTagSnapshot => this.snapshot;

  private publish(change: Partial<DeviceTagSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }

  private publishTags(): void {
    this.publish({ tags: { ...this.readTags, ...this.written } });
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
    const failed = (error: unknown): never => {
      if (attempt === this.startedReads && this.snapshot.status !== 'known') {
        this.publish({ status: 'failed' });
      }
      throw error;
    };
    return this.getTags().then((tags) => {
      // Any read that answers will do, unless an earlier one has already filled the copy.
      if (this.snapshot.status === 'known') return this.snapshot.tags;
      this.readTags = tags;
      this.publish({ status: 'known', tags: { ...this.readTags, ...this.written } });
      return this.snapshot.tags;
    }, failed);
  }

  /** The service's tag set; an answer that is no tag set is a failure. */
  private getTags(): Promise<TagSet> {
    let answer: Promise<unknown>;
    try {
      answer = this.deps.getTags();
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then((delivered) => {
      const tags = readTagSet(delivered);
      if (tags !== undefined) return tags;
      this.deps.debug('The push service answered a tag read with no tag set', delivered);
      throw new Error('No tag set in the answer');
    });
  }

  /**
   * Writes one station's state as its three tags: into the copy at once, then to the service.
   * `changed` names the fields the person changed (all of them when absent): where the tags are
   * read again before the send, those fields are written over what the service holds then. A
   * send that fails or is cut off marks the station unsaved and is made again when the device is
   * back online (or after a while), with the station's newest values only. Returns the tags
   * written.
   */
  write(
    stationID: string,
    state: NotificationState,
    changed: readonly StateKey[] = stateKeys,
  ): TagValues {
    const values = buildPushTags(stationID, state);
    this.writtenStations.add(stationID);
    this.keptStations.add(stationID);
    this.drafts.delete(stationID);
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
    // Values kept from an earlier run are the person's choice in every field.
    const before = under === undefined ? [] : (under.chosen?.changed ?? stateKeys);
    const chosen = { state, changed: new Set([...before, ...changed]) };
    if (under?.inFlight !== undefined) {
      under.values = values;
      under.chosen = chosen;
      under.queued = true;
    } else {
      this.sends.set(stationID, {
        values,
        chosen,
        inFlight: undefined,
        queued: false,
        failed: false,
      });
      this.send(stationID);
    }
    this.keepUnsent();
    return values;
  }

  /**
   * Keeps a threshold still being typed on the device, without sending it, so that closing the
   * app before it settles does not lose it; the next run sends it. Undefined drops the draft.
   */
  keepDraft(stationID: string, state: NotificationState | undefined): void {
    if (state === undefined) {
      if (!this.drafts.delete(stationID)) return;
    } else {
      this.drafts.set(stationID, buildPushTags(stationID, state));
    }
    this.keptStations.add(stationID);
    this.keepUnsent();
  }

  /**
   * Sends the edits a run before this one could not save, unless this run has written their
   * station already; they show as unsaved until they land. Made once, at start-up: only then
   * are this run's unsaved values kept on the device.
   */
  resumeUnsent(): Promise<void> {
    return this.readKept()
      .then(
        (kept) => this.resume(kept),
        (error: unknown) => this.deps.debug('Reading the unsaved alert settings failed', error),
      )
      .then(() => {
        // From now on the kept text holds this run's unsaved values as well.
        this.isKeeping = true;
        this.keepUnsent();
      });
  }

  private readKept(): Promise<Record<string, TagValues>> {
    let text: Promise<string | null>;
    try {
      text = this.deps.keep.getItem(unsentTagsKey);
    } catch (error) {
      text = Promise.reject(error);
    }
    return text.then(readUnsentTags);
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
      this.keptStations.add(stationID);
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

  /**
   * Takes a fresh read of the service's tags as the copy's base. A station with no send of this
   * run under way shows what the service holds now: its own earlier sends have landed.
   */
  private takeRead(tags: TagSet): void {
    this.readTags = tags;
    const next: TagSet = { ...this.written };
    for (const stationID of this.writtenStations) {
      if (this.sends.has(stationID)) continue;
      for (const key of Object.values(pushTagKeys(stationID))) delete next[key];
    }
    this.written = next;
    this.publishTags();
  }

  /** Another tab saved a station's tags: this copy shows them, unless it has its own under way. */
  private heardSave(note: { stationID: string; values: TagValues } | undefined): void {
    if (note === undefined || this.snapshot.status !== 'known') return;
    if (this.sends.has(note.stationID)) return;
    const next: TagSet = { ...this.readTags };
    for (const [key, value] of Object.entries(note.values)) next[key] = String(value);
    this.takeRead(next);
  }

  /** The values to send: the person's changes over the station's tags as the service holds them. */
  private valuesOver(stationID: string, entry: StationSend, tags: TagSet): TagValues {
    if (entry.chosen === undefined) return entry.values;
    const merged = stationStateOf({ ...this.snapshot, tags }, stationID);
    for (const key of entry.chosen.changed) {
      (merged as unknown as Record<StateKey, unknown>)[key] = entry.chosen.state[key];
    }
    return buildPushTags(stationID, merged);
  }

  private send(stationID: string): void {
    const entry = this.sends.get(stationID);
    if (entry === undefined) return;
    this.startedSends += 1;
    const number = this.startedSends;
    entry.inFlight = number;
    entry.queued = false;
    entry.failed = false;
    this.markSaving(stationID, true);
    const abort = new AbortController();
    let limit: ReturnType<typeof setTimeout> | undefined;
    const isCurrent = () => this.sends.get(stationID) === entry && entry.inFlight === number;
    const ended = (landed: boolean) => {
      clearTimeout(limit);
      if (!isCurrent()) return;
      entry.inFlight = undefined;
      this.markSaving(stationID, false);
      if (!landed) this.markUnsaved(stationID, true);
      if (entry.queued) {
        this.send(stationID);
      } else if (landed) {
        this.sends.delete(stationID);
        this.markUnsaved(stationID, false);
        this.keepUnsent();
        this.tellOtherTabs(stationID, entry.values);
      } else {
        entry.failed = true;
        this.awaitResend();
      }
    };
    // Past its time the send is cut off and shown as not saved; the station's next send goes
    // only once this one has ended, so it can never land over a newer one.
    limit = setTimeout(() => {
      this.deps.debug(`Sending the tags of ${stationID} ran out of time`);
      if (!isCurrent()) return;
      this.markSaving(stationID, false);
      this.markUnsaved(stationID, true);
      abort.abort(new Error('The send ran out of time'));
    }, sendTimeLimitMs);
    const go = () => {
      if (abort.signal.aborted) return Promise.reject(new Error('The send ran out of time'));
      try {
        return Promise.resolve(this.deps.sendTags(entry.values, abort.signal));
      } catch (error) {
        return Promise.reject(error);
      }
    };
    // Where others write the same tags, the person's changes go over what the service holds now.
    const sent = this.deps.readBeforeSend
      ? this.getTags().then(
          (tags) => {
            if (isCurrent() && !abort.signal.aborted) {
              entry.values = this.valuesOver(stationID, entry, tags);
              this.takeRead(tags);
              this.putInCopy(entry.values);
              this.publishTags();
            }
            return go();
          },
          (error: unknown) => {
            this.deps.debug(`Reading the tags before sending ${stationID} failed`, error);
            return go();
          },
        )
      : go();
    sent.then(
      () => ended(true),
      (error: unknown) => {
        this.deps.debug(`Sending the tags of ${stationID} failed`, error);
        ended(false);
      },
    );
  }

  /** Lets the app's other tabs know of a save, through the device's store they listen to. */
  private tellOtherTabs(stationID: string, values: TagValues): void {
    if (this.deps.keep.onChange === undefined) return;
    const note = JSON.stringify({ stationID, values, at: Date.now() });
    this.deps.keep
      .setItem(savedTagsKey, note)
      .catch((error: unknown) =>
        this.deps.debug('Telling of the saved alert settings failed', error),
      );
  }

  /**
   * Writes the stations' unsaved values and drafts to the device's store, one write after
   * another, each with the values as they are when its turn comes. Only the stations this run
   * has handled are written or removed: the entries of the app's other tabs stay as they are.
   */
  private keepUnsent(): void {
    // Until the kept text of the run before has been read, writing it would lose its edits.
    if (!this.isKeeping) return;
    this.keeping = this.keeping
      .then(() => this.readKept().catch(() => ({}) as Record<string, TagValues>))
      .then((kept) => {
        const next: Record<string, TagValues> = { ...kept };
        for (const stationID of this.keptStations) {
          const values = this.drafts.get(stationID) ?? this.sends.get(stationID)?.values;
          if (values === undefined) delete next[stationID];
          else next[stationID] = values;
        }
        if (JSON.stringify(next) === JSON.stringify(kept)) return undefined;
        return this.deps.keep.setItem(unsentTagsKey, JSON.stringify(next));
      })
      .catch((error: unknown) =>
        this.deps.debug('Keeping the unsaved alert settings failed', error),
      );
  }

  private markSaving(stationID: string, saving: boolean): void {
    if (this.snapshot.saving.has(stationID) === saving) return;
    const next = new Set(this.snapshot.saving);
    if (saving) next.add(stationID);
    else next.delete(stationID);
    this.publish({ saving: next });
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
