// The parts of react-native-google-mobile-ads that the banner and the consent questions use,
// taken from their own files: the package's index brings every other ad format of the SDK too
// (interstitial, rewarded, app-open, native and multi-format ads, their pools and hooks). Plain
// JavaScript, typed by mobileAdsSdk.d.ts: the SDK's TypeScript sources are not written for this
// project's compiler settings, and its package lists only its index for outside use.
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export { AdsConsentPrivacyOptionsRequirementStatus } from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
