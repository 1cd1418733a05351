import type { UsageProperties } from '../usageTypes';

/** The Firebase Analytics calls the tracker makes. None of them throws or waits. */
export interface FirebaseAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  setUserId(userId: string): void;
  setUserProperties(properties: Readonly<Record<string, string>>): void;
  logEvent(name: string, params: UsageProperties | undefined): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
}
