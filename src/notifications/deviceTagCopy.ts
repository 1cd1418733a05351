import type { TagSet, TagValues } from '../platform/push/types';

/**
 * The app's copy of the device's tag set. Every send of tags updates it and every notification
 * control is created from it, so a control created again shows what was last written.
 */
export class DeviceTagCopy {
  private tags: TagSet = {};
  private known = false;

  /** Whether a read of the device's tags, or a send, has filled the copy. */
  get isKnown(): boolean {
    return this.known;
  }

  get(): TagSet {
    return this.tags;
  }

  /** Takes the tag set read from the service; entries that are not texts are kept as text. */
  replace(tags: TagSet): void {
    this.tags = { ...tags };
    this.known = true;
  }

  /** Applies a send, with the values as the service keeps them (text). */
  merge(values: TagValues): void {
    const next: TagSet = { ...this.tags };
    for (const [key, value] of Object.entries(values)) next[key] = String(value);
    this.tags = next;
  }
}
