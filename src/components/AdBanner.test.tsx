import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { config } from '../app/config';
import type { BannerViewProps } from '../platform/ads';
import { readDeviceValues } from '../platform/device';
import { renderWithParts } from '../testing/testParts';
import { AdBanner } from './AdBanner';

jest.mock('../platform/device', () => ({ readDeviceValues: jest.fn() }));
// The fake banner view hands its load events to the test.
const mockViews: BannerViewProps[] = [];
jest.mock('../platform/ads', () => ({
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
    expect(screen.toJSON()).toBeNull();
    act(() => lastView().onAdLoaded());
    expect(frame()).toBeNull();
  });
});
