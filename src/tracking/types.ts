/**
 * The properties of an event: named values of any kind, since a tapped station's record goes out
 * as the feed gave it. The services take them unchanged.
 */
export interface UsageProperties {
  [name: string]: unknown;
}

/** Reports the app's use; callers hand over an event or a view and go on at once. */
export interface UsageTracker {
  logEvent(name: string, properties?: UsageProperties): void;
  view(screen: string, properties?: UsageProperties): void;
}
