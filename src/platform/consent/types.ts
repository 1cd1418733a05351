/**
 * The person's answer to the system's question whether this app may track them across other
 * companies' apps and sites (Apple's App Tracking Transparency). `granted` where the system asks
 * nothing (Android, the web).
 */
export type TrackingAnswer = 'granted' | 'refused' | 'undetermined';

/** What Google's consent service knows of the person's choices about ads. */
export interface AdsConsentState {
  /** Ads may be requested: no consent is needed where the person is, or they have given it. */
  canRequestAds: boolean;
  /** The person must be able to open Google's form again to change their choices. */
  privacyOptionsRequired: boolean;
}

/** The questions asked before any ad loads. Every call may reject; callers decide what then. */
export interface Consent {
  /**
   * Refreshes what Google knows of the person's choices and, where Google says consent is needed
   * and none is given (EEA, UK, Switzerland, ...), shows its form and waits until it is closed.
   */
  gatherAdsConsent(): Promise<AdsConsentState>;
  /** What Google's consent service holds without asking the network: the last run's answer. */
  lastAdsConsent(): Promise<AdsConsentState>;
  /** Shows Google's form again so the person can change their choices. */
  showPrivacyOptions(): Promise<AdsConsentState>;
  /** The tracking answer so far, without asking. */
  trackingAnswer(): Promise<TrackingAnswer>;
  /** Asks the system's tracking question; the system itself shows it once per installation. */
  askTracking(): Promise<TrackingAnswer>;
}
