/** Property values that usage events carry. */
export type UsageValue = string | number | boolean | null | undefined | UsageProperties | unknown;
export interface UsageProperties {
  [name: string]: UsageValue;
}

/** Reports the app's use; callers hand over an event or a view and go on at once. */
export interface UsageTracker {
  logEvent(name: string, properties?: UsageProperties): void;
  view(screen: string, properties?: UsageProperties): void;
}
