import { Platform } from 'react-native';

import type { AdsConsentState, Consent } from '#/platform/consent/types';
import { createAdConsentGate } from './adConsent';

const allowed: AdsConsentState = { canRequestAds: true, privacyOptionsRequired: false };
const offline = () => Promise.reject(new Error('The consent service cannot be reached'));

function gateOver(
  overrides: Partial<Consent>,
  started: () => Promise<void> = () => Promise.resolve(),
) {
  const consent: Consent = {
    gatherAdsConsent: jest.fn(() => Promise.resolve(allowed)),
    lastAdsConsent: jest.fn(() => Promise.resolve(allowed)),
    showPrivacyOptions: jest.fn(() => Promise.resolve(allowed)),
    trackingAnswer: jest.fn(() => Promise.resolve('granted' as const)),
    askTracking: jest.fn(() => Promise.resolve('granted' as const)),
    ...overrides,
  };
  const startAds = jest.fn(started);
  const gate = createAdConsentGate({ consent, request: {}, startAds, debug: jest.fn() });
  return { gate, consent, startAds };
}

it('asks once per run: a later banner takes the first answer', async () => {
  const { gate, consent, startAds } = gateOver({});
  expect(gate.answer).toBeUndefined();
  const [first, second] = await Promise.all([gate.ask(), gate.ask()]);
  await gate.ask();
  expect(second).toBe(first);
  expect(gate.answer).toBe(first);
  expect(consent.gatherAdsConsent).toHaveBeenCalledTimes(1);
  expect(startAds).toHaveBeenCalledTimes(1);
});

// Google's guide: when gathering fails, the consent of the last run decides.
it.each<[string, Partial<Consent>, boolean]>([
  ['the last run allowed ads', { gatherAdsConsent: offline }, true],
  [
    'the last run gave no consent',
    {
      gatherAdsConsent: offline,
      lastAdsConsent: () => Promise.resolve({ canRequestAds: false, privacyOptionsRequired: true }),
    },
    false,
  ],
  ['nothing can be read at all', { gatherAdsConsent: offline, lastAdsConsent: offline }, false],
])('when Google cannot be asked and %s, ads may load: %s', async (_, overrides, canRequestAds) => {
  const { gate, startAds } = gateOver(overrides);
  expect((await gate.ask()).canRequestAds).toBe(canRequestAds);
  expect(startAds).toHaveBeenCalledTimes(canRequestAds ? 1 : 0);
});

(Platform.OS === 'ios' ? it : it.skip)(
  'counts a tracking question that fails as a refusal, and goes on with a failed start',
  async () => {
    const { gate, startAds } = gateOver({ trackingAnswer: offline }, offline);
    expect(await gate.ask()).toEqual({
      canRequestAds: true,
      request: { nonPersonalizedOnly: true },
    });
    expect(startAds).toHaveBeenCalledTimes(1);
  },
);

describe('Google’s form opened again', () => {
  const required = (canRequestAds: boolean): AdsConsentState => ({
    canRequestAds,
    privacyOptionsRequired: true,
  });

  it('is offered only where Google asks, once the questions are answered', async () => {
    const { gate } = gateOver({ gatherAdsConsent: () => Promise.resolve(required(true)) });
    expect(gate.privacyOptionsRequired).toBe(false);
    await gate.ask();
    expect(gate.privacyOptionsRequired).toBe(true);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a withdrawal stops the banners made later', true, false, false],
    ['consent given at last lets them load, starting the ad service', false, true, true],
  ])('%s', async (_, before, after, canRequestAds) => {
    const { gate, startAds } = gateOver({
      gatherAdsConsent: () => Promise.resolve(required(before)),
      showPrivacyOptions: () => Promise.resolve(required(after)),
    });
    await gate.showPrivacyOptions();
    expect(gate.answer?.canRequestAds).toBe(canRequestAds);
    expect(startAds).toHaveBeenCalledTimes(1);
  });
});
