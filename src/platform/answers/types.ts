import type { UsageProperties } from '../usageTypes';

/** The Answers calls the tracker makes. None of them throws or waits. */
export interface Answers {
  logCustom(name: string, attributes: UsageProperties | undefined): void;
  logContentView(
    contentName: string,
    contentType: string,
    contentId: string,
    attributes: UsageProperties | undefined,
  ): void;
}
