import mobileAds from 'react-native-google-mobile-ads';

import { log } from '../../app/log';
import { createAdRequest as buildRequest } from './adRequest';
import { NativeBannerView } from './NativeBannerView';
import type { AdRequest, BannerView } from './types';

export type * from './types';

export const BannerAdView: BannerView = NativeBannerView;

/** Start-up builds the request once; the SDK is started then, before the first banner asks. */
export function createAdRequest(): AdRequest {
  try {
    mobileAds()
      .initialize()
      .catch((error: unknown) => log.debug('Ad service start failed', error));
  } catch (error) {
    log.debug('Ad service start failed', error);
  }
  return buildRequest();
}
