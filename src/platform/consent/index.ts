// The web build has no ad SDK and no tracking question: ads are always allowed to load there, and
// its banner stand-in asks the local services for a fill as before.
import type { AdsConsentState, Consent } from './types';

export type * from './types';

const allowed: AdsConsentState = Object.freeze({
  canRequestAds: true,
  privacyOptionsRequired: false,
});

export const consent: Consent = {
  gatherAdsConsent: () => Promise.resolve(allowed),
  lastAdsConsent: () => Promise.resolve(allowed),
  showPrivacyOptions: () => Promise.resolve(allowed),
  trackingAnswer: () => Promise.resolve('granted'),
  askTracking: () => Promise.resolve('granted'),
};
