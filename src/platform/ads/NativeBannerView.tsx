import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdSize, BannerViewProps } from './types';

// The SDK no longer knows the smart banner; its anchored adaptive banner is the one that took
// its place. Its height follows the screen (mostly 50 on a phone and 90 on a tablet, but it may
// be taller), so the size it reports goes to the frame.
function sdkSize(size: string): string {
  return size === 'SMART_BANNER' ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : size;
}

function sizeOf({ width, height }: AdSize): AdSize {
  return { width, height };
}

export function NativeBannerView({
  size,
  unitId,
  request,
  onAdLoaded,
  onSizeChange,
  onAdFailedToLoad,
}: BannerViewProps) {
  return (
    <BannerAd
      size={sdkSize(size)}
      unitId={unitId}
      requestOptions={request.keywords ? { keywords: [...request.keywords] } : {}}
      onAdLoaded={(shown) => onAdLoaded(sizeOf(shown))}
      onSizeChange={(shown) => onSizeChange?.(sizeOf(shown))}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
