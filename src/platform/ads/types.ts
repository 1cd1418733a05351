import type { ComponentType } from 'react';

/** The one ad request that every banner hands to the ad service. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface BannerViewProps {
  size: string;
  unitId: string;
  /** The placement key of the screen, for the local services' record of web loads. */
  placement: string;
  request: AdRequest;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: unknown) => void;
}

export type BannerView = ComponentType<BannerViewProps>;
