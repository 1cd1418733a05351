// Google's consent service (UMP, through the ads SDK's `AdsConsent`) and Apple's tracking question
// (expo-tracking-transparency, which answers `granted` on Android and on iOS before 14).
import {
  getTrackingPermissionsAsync,
  type PermissionResponse,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState } from 'react-native';

import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from '../ads/mobileAdsSdk';
import type { AdsConsentState, Consent, TrackingAnswer } from './types';

export type * from './types';

export function adsConsentStateOf(info: AdsConsentInfo): AdsConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** A restricted device (a profile forbids tracking) answers as a refusal: nothing is tracked. */
export function trackingAnswerOf({ status }: PermissionResponse): TrackingAnswer {
  if (status === PermissionStatus.GRANTED) return 'granted';
  if (status === PermissionStatus.UNDETERMINED) return 'undetermined';
  return 'refused';
}

/**
 * Apple shows the tracking question only to an app in the foreground; asked before, the system
 * answers at once without asking, and the question would wait for the next run.
 */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const consent: Consent = {
  gatherAdsConsent: () => AdsConsent.gatherConsent().then(adsConsentStateOf),
  lastAdsConsent: () => AdsConsent.getConsentInfo().then(adsConsentStateOf),
  showPrivacyOptions: () => AdsConsent.showPrivacyOptionsForm().then(adsConsentStateOf),
  trackingAnswer: () => getTrackingPermissionsAsync().then(trackingAnswerOf),
  askTracking: () => whenActive().then(requestTrackingPermissionsAsync).then(trackingAnswerOf),
};
