import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './types';

// The SDK no longer knows the smart banner; its anchored adaptive banner is the one that took
// its place, 50 high on a phone and 90 on a tablet as the smart banner was.
function sdkSize(size: string): string {
  return size === 'SMART_BANNER' ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : size;
}

export function NativeBannerView({
  size,
  unitId,
  request,
  onAdLoaded,
  onAdFailedToLoad,
}: BannerViewProps) {
  return (
    <BannerAd
      size={sdkSize(size)}
      unitId={unitId}
      requestOptions={request.keywords ? { keywords: [...request.keywords] } : {}}
      onAdLoaded={() => onAdLoaded()}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
