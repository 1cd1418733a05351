import { useState } from 'react';
import { type FlexAlignType, Platform, View } from 'react-native';

import { useAppParts } from '../app/AppParts';
import { config, type PlacementKey } from '../app/config';
import { log } from '../app/log';
import { BannerAdView } from '../platform/ads';
import { readDeviceValues } from '../platform/device';

export interface AdBannerProps {
  placement: PlacementKey;
  bannerSize?: string;
  /** The ad unit of the placement for the running system, when not given. */
  unitId?: string;
  margin?: number;
  backgroundColor?: string;
  alignItems?: FlexAlignType;
}

/** A banner takes no room until its ad is there; a tablet's ad is the taller one. */
function bannerHeight(isReceived: boolean, isTablet: boolean): number {
  if (!isReceived) return 0;
  return isTablet ? 90 : 50;
}

function unitOf(placement: PlacementKey): string {
  return config.admob[Platform.OS === 'ios' ? 'ios' : 'android'][placement];
}

/**
 * A banner ad at the foot of a screen. It takes no room until an ad has loaded, so the screen is
 * laid out as if it had none, and it is gone for the rest of its life once a load fails.
 */
export function AdBanner({
  placement,
  bannerSize = 'SMART_BANNER',
  unitId = unitOf(placement),
  margin = 0,
  backgroundColor = 'rgba(0,0,0,0)',
  alignItems = 'center',
}: AdBannerProps) {
  const { adRequest } = useAppParts();
  const [isTablet] = useState(() => readDeviceValues().isTablet);
  const [isReceived, setIsReceived] = useState(false);
  const [isReceivedFailed, setIsReceivedFailed] = useState(false);

  if (isReceivedFailed) return null;
  return (
    <View
      testID={`ad-banner-${placement}`}
      style={{
        height: bannerHeight(isReceived, isTablet),
        margin,
        backgroundColor,
        alignItems,
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <BannerAdView
        size={bannerSize}
        unitId={unitId}
        placement={placement}
        request={adRequest}
        onAdLoaded={() => {
          log.debug('Ad loaded', placement);
          setIsReceived(true);
        }}
        onAdFailedToLoad={(error) => {
          log.debug('Ad failed to load', placement, error);
          setIsReceivedFailed(true);
        }}
      />
    </View>
  );
}
