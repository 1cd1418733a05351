// The types of mobileAdsSdk.js: the same parts as the package's index exports.
export {
  default,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  type RequestOptions,
} from 'react-native-google-mobile-ads';
