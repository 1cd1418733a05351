// The web build carries no AdMob SDK: banners ask the local services for a fill instead.
import { WebBannerView } from './WebBannerView';
import type { BannerView, StartAds } from './types';

export type * from './types';
export { createAdRequest } from './adRequest';

export const BannerAdView: BannerView = WebBannerView;

/** Nothing to start: each stand-in banner asks the local services itself. */
export const startAds: StartAds = () => Promise.resolve();
