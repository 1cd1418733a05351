import type { TagSet, TagValues } from '../platform/push/types';
import { createListeners } from '../data/listeners';
import {
  buildPushTags,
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
}

/** How long a send that failed while online waits before it is tried again. */
export const resendDelayMs = 30000;

/**
 * The device's tags as this run knows them, one copy for every notification control: each
 * control shows, and sends from, the newest values whichever screen wrote them. The app is the
 * only writer of these tags, so its own sends are kept on top of any read.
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
  private readonly listeners = createListeners();
  private startedReads = 0;
  /** Per station: the number of its newest send, and its values while they are not saved. */
  private readonly sends = new Map<string, { attempt: number; failed?: TagValues }>();
  private stopListening: (() => void) | undefined;
  private resendTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: DeviceTagStoreDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): DeviceTagSnapshot => this.snapshot;

  private publish(change: Partial<DeviceTagSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }

  /**
   * Reads the device's tags unless they are known. A read still under way does not stop a new
   * one: a service that never answered the first may answer the next. Resolves with the tags
   * once known; rejects when this read failed.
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
    return answer.then(
      (delivered) => {
        // Any read that answers will do, unless an earlier one has already filled the copy.
        if (this.snapshot.status !== 'known') {
          this.readTags = readTagSet(delivered);
          this.publish({ status: 'known', tags: { ...this.readTags, ...this.written } });
        }
        return this.snapshot.tags;
      },
      (error: unknown) => {
        if (attempt === this.startedReads && this.snapshot.status !== 'known') {
          this.publish({ status: 'failed' });
        }
        throw error;
      },
    );
  }

  /**
   * Writes one station's state as its three tags: into the copy at once, then to the service.
   * A send that fails marks the station unsaved and is made again when the device is back
   * online (or after a while), with the station's newest values only. Returns the tags written.
   */
  write(stationID: string, state: NotificationState): TagValues {
    const values = buildPushTags(stationID, state);
    const next: TagSet = { ...this.written };
    for (const [key, value] of Object.entries(values)) next[key] = String(value);
    this.written = next;
    const { pollutionTherhold, cleanlinessTherhold } = state;
    this.publish({
      tags: { ...this.readTags, ...next },
      heldTherholds: {
        ...this.snapshot.heldTherholds,
        [stationID]: { pollutionTherhold, cleanlinessTherhold },
      },
    });
    this.send(stationID, values);
    return values;
  }

  private send(stationID: string, values: TagValues): void {
    const attempt = (this.sends.get(stationID)?.attempt ?? 0) + 1;
    this.sends.set(stationID, { attempt });
    let sent: Promise<void>;
    try {
      sent = Promise.resolve(this.deps.sendTags(values));
    } catch (error) {
      sent = Promise.reject(error);
    }
    const isNewest = () => this.sends.get(stationID)?.attempt === attempt;
    sent.then(
      () => {
        if (!isNewest()) return;
        this.sends.delete(stationID);
        this.markUnsaved(stationID, false);
      },
      () => {
        if (!isNewest()) return;
        this.sends.set(stationID, { attempt, failed: values });
        this.markUnsaved(stationID, true);
        this.awaitResend();
      },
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
    this.stopListening ??= this.deps.onBackOnline(() => this.resendFailed());
    if (this.resendTimer === undefined) {
      this.resendTimer = setTimeout(() => {
        this.resendTimer = undefined;
        this.resendFailed();
      }, resendDelayMs);
    }
  }

  private stopAwaitingResend(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.resendTimer !== undefined) clearTimeout(this.resendTimer);
    this.resendTimer = undefined;
  }

  private resendFailed(): void {
    for (const [stationID, { failed }] of [...this.sends]) {
      if (failed) this.send(stationID, failed);
    }
  }
}
