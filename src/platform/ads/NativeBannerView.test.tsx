import { render, screen } from '@testing-library/react-native';

import { NativeBannerView } from './NativeBannerView';

// The SDK's banner as a plain host, so the test can raise its events.
jest.mock('./mobileAdsSdk', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    BannerAd: (props: Record<string, unknown>) =>
      createElement('BannerAd', { ...props, testID: 'sdk-banner' }),
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  };
});

it('hands the size the SDK reports for a loaded or resized ad to the frame', () => {
  const onAdLoaded = jest.fn();
  const onSizeChange = jest.fn();
  render(
    <NativeBannerView
      size="SMART_BANNER"
      unitId="ca-app-pub-3940256099942544/6300978111"
      placement="vorla-main-footer"
      request={{}}
      onAdLoaded={onAdLoaded}
      onSizeChange={onSizeChange}
      onAdFailedToLoad={jest.fn()}
    />,
  );
  const banner = screen.getByTestId('sdk-banner');
  expect(banner.props.size).toBe('ANCHORED_ADAPTIVE_BANNER');
  banner.props.onAdLoaded({ width: 360, height: 57, responseInfo: {} });
  banner.props.onSizeChange({ width: 360, height: 66 });
  expect(onAdLoaded).toHaveBeenCalledWith({ width: 360, height: 57 });
  expect(onSizeChange).toHaveBeenCalledWith({ width: 360, height: 66 });
});

it.each([
  ['the shared request', {}, {}],
  ['a refusal of tracking', { nonPersonalizedOnly: true }, { requestNonPersonalizedAdsOnly: true }],
  ['keywords', { keywords: ['air'] }, { keywords: ['air'] }],
])('hands the SDK the options of %s', (_, request, requestOptions) => {
  render(
    <NativeBannerView
      size="SMART_BANNER"
      unitId="ca-app-pub-3940256099942544/6300978111"
      placement="vorla-main-footer"
      request={request}
      onAdLoaded={jest.fn()}
      onAdFailedToLoad={jest.fn()}
    />,
  );
  expect(screen.getByTestId('sdk-banner').props.requestOptions).toEqual(requestOptions);
});
