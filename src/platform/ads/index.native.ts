import mobileAds from './mobileAdsSdk';
import { NativeBannerView } from './NativeBannerView';
import type { BannerView, StartAds } from './types';

export type * from './types';
export { createAdRequest } from './adRequest';

export const BannerAdView: BannerView = NativeBannerView;

/**
 * The SDK may start loading ads as soon as it is started, so it is started only once the person
 * has answered the consent questions (the banners wait for that too).
 */
export const startAds: StartAds = async () => {
  // Inside the async function, a throw at once (no SDK linked) rejects like a failed start.
  await mobileAds().initialize();
};
