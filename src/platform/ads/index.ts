// The web build carries no AdMob SDK: banners ask the local services for a fill instead.
import { WebBannerView } from './WebBannerView';
import type { BannerView } from './types';

export type * from './types';
export { createAdRequest } from './adRequest';

export const BannerAdView: BannerView = WebBannerView;
