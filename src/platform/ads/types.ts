import type { ComponentType } from 'react';

/** The one ad request that every banner hands to the ad service. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  /** Only ads chosen without the person's data: they refused tracking. */
  readonly nonPersonalizedOnly?: boolean;
}

/** Starts the ad service; resolves once it can load ads, rejects when it cannot start. */
export type StartAds = () => Promise<void>;

/** The size of a shown ad in layout points, as the ad service reports it. */
export interface AdSize {
  width: number;
  height: number;
}

export interface BannerViewProps {
  size: string;
  unitId: string;
  /** The placement key of the screen, for the local services' record of web loads. */
  placement: string;
  request: AdRequest;
  /** An ad has loaded, with its size where the service reports one. */
  onAdLoaded: (size?: AdSize) => void;
  /** The shown ad has taken another size: an adaptive banner may grow after it has loaded. */
  onSizeChange?: (size: AdSize) => void;
  onAdFailedToLoad: (error: unknown) => void;
}

export type BannerView = ComponentType<BannerViewProps>;
