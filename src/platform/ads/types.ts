import type { ComponentType } from 'react';

/** The one ad request that every banner hands to the ad service. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface BannerViewProps {
  size: string;
  unitId: string;
  request: AdRequest;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: unknown) => void;
}

export type BannerView = ComponentType<BannerViewProps>;
