import { Platform } from 'react-native';

import type { AdRequest, StartAds } from '#/platform/ads/types';
import type { AdsConsentState, Consent, TrackingAnswer } from '#/platform/consent/types';

/** What the banners may do once the person has answered. */
export type AdPermission =
  { readonly canRequestAds: false } | { readonly canRequestAds: true; readonly request: AdRequest };

/** The consent questions of the run, asked once before any ad loads. */
export interface AdConsentGate {
  /** The answer once it is in; absent before the questions are asked and while they are open. */
  readonly answer: AdPermission | undefined;
  /** Asks once per run; later calls share the first answer. Never rejects. */
  ask(): Promise<AdPermission>;
  /**
   * Google asks that the person can open its form again to change their choices (where its
   * consent is needed); false until the questions have been answered.
   */
  readonly privacyOptionsRequired: boolean;
  /** Opens Google's form again; banners made afterwards follow the new choice. Never rejects. */
  showPrivacyOptions(): Promise<void>;
}

export interface AdConsentDeps {
  consent: Consent;
  /** The shared request that every banner hands the ad service. */
  request: AdRequest;
  startAds: StartAds;
  debug: (...parts: unknown[]) => void;
}

const noConsent: AdsConsentState = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * Google's consent first; where it cannot be reached, the answer of the last run stands, as
 * Google asks, and with no answer at all no ad is requested.
 */
function adsConsent({ consent, debug }: AdConsentDeps): Promise<AdsConsentState> {
  return consent.gatherAdsConsent().catch((error: unknown) => {
    debug('Gathering ad consent failed', error);
    return consent.lastAdsConsent().catch((lastError: unknown) => {
      debug('Reading the last ad consent failed', lastError);
      return noConsent;
    });
  });
}

/** The system asks only while undetermined; any answer but an explicit yes counts as a no. */
async function trackingAnswer({ consent, debug }: AdConsentDeps): Promise<TrackingAnswer> {
  try {
    const answer = await consent.trackingAnswer();
    return answer === 'undetermined' ? await consent.askTracking() : answer;
  } catch (error) {
    debug('The tracking question failed', error);
    return 'refused';
  }
}

/**
 * The order of the ads SDK's guide: Google's consent (UMP), then on iOS Apple's tracking question,
 * then the SDK's start, and only then the first ad. The tracking question is asked only where ads
 * may be requested at all: this app tracks for nothing else.
 */
async function decide(deps: AdConsentDeps, ads: AdsConsentState): Promise<AdPermission> {
  if (!ads.canRequestAds) return { canRequestAds: false };
  // Apple's question is iOS's alone; elsewhere Google's consent covers the advertising id.
  const tracking = Platform.OS === 'ios' ? await trackingAnswer(deps) : 'granted';
  // A failed start is the banners' to find out: their load then fails and they go away.
  await deps.startAds().catch((error: unknown) => deps.debug('Ad service start failed', error));
  const request =
    tracking === 'granted'
      ? deps.request
      : Object.freeze({ ...deps.request, nonPersonalizedOnly: true });
  return { canRequestAds: true, request };
}

export function createAdConsentGate(deps: AdConsentDeps): AdConsentGate {
  let asked: Promise<AdPermission> | undefined;
  let answer: AdPermission | undefined;
  let privacyOptionsRequired = false;
  const gate: AdConsentGate = {
    get answer() {
      return answer;
    },
    get privacyOptionsRequired() {
      return privacyOptionsRequired;
    },
    ask() {
      asked ??= adsConsent(deps).then(async (ads) => {
        privacyOptionsRequired = ads.privacyOptionsRequired;
        answer = await decide(deps, ads);
        return answer;
      });
      return asked;
    },
    async showPrivacyOptions() {
      await gate.ask();
      try {
        const ads = await deps.consent.showPrivacyOptions();
        privacyOptionsRequired = ads.privacyOptionsRequired;
        // Banners made from now on follow the new choice; those on screen keep theirs.
        if (!ads.canRequestAds) answer = { canRequestAds: false };
        else if (answer?.canRequestAds === false) answer = await decide(deps, ads);
      } catch (error) {
        deps.debug('Showing the ad privacy options failed', error);
      }
    },
  };
  return gate;
}
