import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { config } from '#/core/config';
import type { BannerViewProps } from '#/platform/ads';
import type { AdsConsentState, Consent, TrackingAnswer } from '#/platform/consent/types';
import { readDeviceValues } from '#/platform/device';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { AdBanner } from './AdBanner';
import { createAdConsentGate } from './adConsent';

jest.mock('#/platform/device', () => ({ readDeviceValues: jest.fn() }));
// The fake banner view hands its load events to the test.
const mockViews: BannerViewProps[] = [];
jest.mock('#/platform/ads', () => ({
  BannerAdView: (props: BannerViewProps) => {
    mockViews.push(props);
    return null;
  },
}));

const placement = 'vorla-settings-footer';

function renderBanner(isTablet: boolean) {
  jest
    .mocked(readDeviceValues)
    .mockReturnValue({ isTablet } as ReturnType<typeof readDeviceValues>);
  mockViews.length = 0;
  return renderWithParts(<AdBanner placement={placement} />);
}

const frame = () => screen.queryByTestId(`ad-banner-${placement}`);
/** Nothing inside the test's safe area: no frame, no room. */
const drawsNothing = () => (screen.toJSON() as { children: unknown } | null)?.children ?? null;
const heightOf = () => StyleSheet.flatten(frame()?.props.style).height;
const lastView = () => mockViews[mockViews.length - 1]!;

describe('AdBanner', () => {
  it('loads with the unit of the running system and the shared request while it has no height', () => {
    const { parts } = renderBanner(false);
    expect(heightOf()).toBe(0);
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    expect(lastView()).toMatchObject({
      size: 'SMART_BANNER',
      unitId: config.admob[os][placement],
      request: parts.adRequest,
    });
    expect(StyleSheet.flatten(frame()?.props.style)).toMatchObject({
      margin: 0,
      backgroundColor: 'rgba(0,0,0,0)',
      alignItems: 'center',
    });
  });

  it.each([
    [false, 50],
    [true, 90],
  ])('once loaded on a tablet (%s) is %i high', (isTablet, height) => {
    renderBanner(isTablet);
    act(() => lastView().onAdLoaded());
    expect(heightOf()).toBe(height);
  });

  // Adaptive ads may come taller than the frame's own height; AdMob forbids cutting an ad.
  it.each<[string, boolean, number[], number]>([
    ['a phone ad of 50', false, [50], 50],
    ['a taller phone ad', false, [62.4], 63],
    ['a tablet ad of 90', true, [90], 90],
    ['a phone ad that grows after loading', false, [50, 100], 100],
    ['a tablet ad smaller than the frame', true, [50], 90],
  ])('never cuts %s', (_, isTablet, sizes, height) => {
    renderBanner(isTablet);
    const [first, ...later] = sizes;
    act(() => lastView().onAdLoaded({ width: 320, height: first! }));
    for (const grown of later) act(() => lastView().onSizeChange?.({ width: 320, height: grown }));
    expect(heightOf()).toBe(height);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('is gone for good when a load fails %s an ad was shown', (_when, loadedFirst) => {
    renderBanner(false);
    if (loadedFirst) act(() => lastView().onAdLoaded());
    act(() => lastView().onAdFailedToLoad(new Error('No fill')));
    expect(drawsNothing()).toBeNull();
    act(() => lastView().onAdLoaded());
    expect(frame()).toBeNull();
  });
});

describe('before the first ad', () => {
  const isIos = Platform.OS === 'ios';
  const onIos = isIos ? it : it.skip;
  const allowed: AdsConsentState = { canRequestAds: true, privacyOptionsRequired: false };

  /** A consent adapter whose tracking question stays open until the test answers it. */
  function fakeConsent(ads: AdsConsentState, asked: TrackingAnswer = 'undetermined') {
    const calls: string[] = [];
    let answerTracking: (answer: TrackingAnswer) => void = () => undefined;
    const consent: Consent = {
      gatherAdsConsent: jest.fn(() => {
        calls.push('ads consent');
        return Promise.resolve(ads);
      }),
      lastAdsConsent: jest.fn(() => Promise.resolve(ads)),
      showPrivacyOptions: jest.fn(() => Promise.resolve(ads)),
      trackingAnswer: jest.fn(() => {
        calls.push('tracking answer');
        return Promise.resolve(asked);
      }),
      askTracking: jest.fn(() => {
        calls.push('tracking question');
        return new Promise<TrackingAnswer>((resolve) => {
          answerTracking = resolve;
        });
      }),
    };
    return { consent, calls, answer: (answer: TrackingAnswer) => answerTracking(answer) };
  }

  async function showWith(consent: Consent) {
    jest
      .mocked(readDeviceValues)
      .mockReturnValue({ isTablet: false } as ReturnType<typeof readDeviceValues>);
    mockViews.length = 0;
    const parts = createTestParts();
    const startAds = jest.fn(() => Promise.resolve());
    parts.adConsent = createAdConsentGate({
      consent,
      request: parts.adRequest,
      startAds,
      debug: jest.fn(),
    });
    renderWithParts(<AdBanner placement={placement} />, { parts });
    await settle();
    return { parts, startAds };
  }

  async function settle() {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  }

  onIos(
    'makes no ad view until the tracking question is answered, Google’s consent first',
    async () => {
      const fake = fakeConsent(allowed);
      const { parts, startAds } = await showWith(fake.consent);
      expect(fake.calls).toEqual(['ads consent', 'tracking answer', 'tracking question']);
      expect(mockViews).toHaveLength(0);
      expect(startAds).not.toHaveBeenCalled();
      expect(heightOf()).toBe(0);

      await act(async () => fake.answer('granted'));
      await settle();
      expect(startAds).toHaveBeenCalledTimes(1);
      expect(lastView().request).toBe(parts.adRequest);
      expect(lastView().request.nonPersonalizedOnly).toBeUndefined();
    },
  );

  onIos.each<[string, TrackingAnswer, TrackingAnswer | undefined]>([
    ['refused at the prompt', 'undetermined', 'refused'],
    ['refused before (or restricted)', 'refused', undefined],
  ])('asks for non-personalised ads only when tracking was %s', async (_, before, atPrompt) => {
    const fake = fakeConsent(allowed, before);
    await showWith(fake.consent);
    if (atPrompt) await act(async () => fake.answer(atPrompt));
    await settle();
    expect(fake.consent.askTracking).toHaveBeenCalledTimes(atPrompt ? 1 : 0);
    expect(lastView().request).toEqual({ nonPersonalizedOnly: true });
  });

  const onAndroid = isIos ? it.skip : it;
  onAndroid(
    'on Android asks Google’s consent only, and loads with the shared request',
    async () => {
      const fake = fakeConsent(allowed);
      const { parts } = await showWith(fake.consent);
      expect(fake.consent.trackingAnswer).not.toHaveBeenCalled();
      expect(fake.consent.askTracking).not.toHaveBeenCalled();
      expect(lastView().request).toBe(parts.adRequest);
    },
  );

  it('draws nothing, and starts no ad service, where consent is needed and was not given', async () => {
    const fake = fakeConsent({ canRequestAds: false, privacyOptionsRequired: true });
    const { startAds } = await showWith(fake.consent);
    expect(drawsNothing()).toBeNull();
    expect(mockViews).toHaveLength(0);
    expect(startAds).not.toHaveBeenCalled();
    expect(fake.consent.askTracking).not.toHaveBeenCalled();
  });
});
