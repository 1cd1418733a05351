import type { UsageProperties } from '#/platform/usageTypes';

export type { UsageProperties };

/** Reports the app's use; callers hand over an event or a view and go on at once. */
export interface UsageTracker {
  logEvent(name: string, properties?: UsageProperties): void;
  view(screen: string, properties?: UsageProperties): void;
}
