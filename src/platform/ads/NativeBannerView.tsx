import { BannerAd, BannerAdSize, type RequestOptions } from './mobileAdsSdk';
import type { AdRequest, AdSize, BannerViewProps } from './types';

// The SDK no longer knows the smart banner; its anchored adaptive banner is the one that took
// its place. Its height follows the screen (mostly 50 on a phone and 90 on a tablet, but it may
// be taller), so the size it reports goes to the frame.
function sdkSize(size: string): string {
  return size === 'SMART_BANNER' ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : size;
}

/** The SDK's options for our request; only what the request sets is handed on. */
export function requestOptionsOf(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = [...request.keywords];
  if (request.nonPersonalizedOnly) options.requestNonPersonalizedAdsOnly = true;
  return options;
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
      requestOptions={requestOptionsOf(request)}
      onAdLoaded={(shown) => onAdLoaded(sizeOf(shown))}
      onSizeChange={(shown) => onSizeChange?.(sizeOf(shown))}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
