import type { TagSet, TagValues } from '../platform/push/types';

/**
 * The app's copy of the device's tag set. Every send of tags updates it and every notification
 * control is created from it, so a control created again shows what was last written rather than
 * the tags of an earlier read.
 */
export class DeviceTagCopy {
  private read: TagSet = {};
  /** Everything sent in this run, as text; the app is the only writer of these tags. */
  private written: TagSet = {};
  private known = false;

  /** Whether a read of the device's tags has filled the copy. */
  get isKnown(): boolean {
    return this.known;
  }

  get(): TagSet {
    return { ...this.read, ...this.written };
  }

  /**
   * Takes the tag set read from the service. Sends of this run stay on top: a read that was under
   * way while a send went out may not hold it yet.
   */
  replace(tags: TagSet): void {
    this.read = { ...tags };
    this.known = true;
  }

  /** Applies a send, with the values as the service keeps them (text). */
  merge(values: TagValues): void {
    const next: TagSet = { ...this.written };
    for (const [key, value] of Object.entries(values)) next[key] = String(value);
    this.written = next;
  }
}
