import { useEffect, useState } from 'react';
import { type FlexAlignType, Platform, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { config, type PlacementKey } from '#/core/config';
import { log } from '#/core/log';
import { type AdSize, BannerAdView } from '#/platform/ads';
import { readDeviceValues } from '#/platform/device';
import type { AdConsentGate, AdPermission } from './adConsent';

export interface AdBannerProps {
  placement: PlacementKey;
  bannerSize?: string;
  /** The ad unit of the placement for the running system, when not given. */
  unitId?: string;
  margin?: number;
  backgroundColor?: string;
  alignItems?: FlexAlignType;
}

/**
 * A banner takes no room until its ad is there; a tablet's ad is the taller one. A frame never
 * cuts its ad: an ad reported taller than the frame's height makes the frame that high.
 */
function bannerHeight(isReceived: boolean, isTablet: boolean, adHeight: number): number {
  if (!isReceived) return 0;
  return Math.max(isTablet ? 90 : 50, Math.ceil(adHeight));
}

function heightOf(size: AdSize | undefined): number {
  return size !== undefined && Number.isFinite(size.height) ? size.height : 0;
}

function unitOf(placement: PlacementKey): string {
  return config.admob[Platform.OS === 'ios' ? 'ios' : 'android'][placement];
}

/** The run's answer to the consent questions; the first banner to ask starts them. */
function useAdPermission(gate: AdConsentGate): AdPermission | undefined {
  const [permission, setPermission] = useState(() => gate.answer);
  useEffect(() => {
    if (permission) return;
    let isMounted = true;
    void gate.ask().then((answer) => {
      if (isMounted) setPermission(answer);
    });
    return () => {
      isMounted = false;
    };
  }, [gate, permission]);
  return permission;
}

/**
 * A banner ad at the foot of a screen. It takes no room until an ad has loaded, so the screen is
 * laid out as if it had none, and it is gone for the rest of its life once a load fails. The ad
 * view is made, and starts loading, only once the consent questions are answered; where ads may
 * not be requested at all, the banner draws nothing.
 */
export function AdBanner({
  placement,
  bannerSize = 'SMART_BANNER',
  unitId = unitOf(placement),
  margin = 0,
  backgroundColor = 'rgba(0,0,0,0)',
  alignItems = 'center',
}: AdBannerProps) {
  const { adConsent } = useAppParts();
  const permission = useAdPermission(adConsent);
  const [isTablet] = useState(() => readDeviceValues().isTablet);
  const [isReceived, setIsReceived] = useState(false);
  const [isReceivedFailed, setIsReceivedFailed] = useState(false);
  const [adHeight, setAdHeight] = useState(0);

  if (isReceivedFailed || permission?.canRequestAds === false) return null;
  return (
    <View
      testID={`ad-banner-${placement}`}
      style={{
        height: bannerHeight(isReceived, isTablet, adHeight),
        margin,
        backgroundColor,
        alignItems,
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      {permission ? (
        <BannerAdView
          size={bannerSize}
          unitId={unitId}
          placement={placement}
          request={permission.request}
          onAdLoaded={(size) => {
            log.debug('Ad loaded', placement);
            setAdHeight(heightOf(size));
            setIsReceived(true);
          }}
          onSizeChange={(size) => setAdHeight(heightOf(size))}
          onAdFailedToLoad={(error) => {
            log.debug('Ad failed to load', placement, error);
            setIsReceivedFailed(true);
          }}
        />
      ) : null}
    </View>
  );
}
