// Build-time app manifest. The deployment settings come from the environment (see README).
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { buildConfig, productionFaults } from './src/app/configValues.js';
import { firebaseServiceFiles, localAddressFaults } from './src/app/nativeBuild.js';
import { permissionTexts } from './src/app/permissionTexts.js';

// The root view is registered under this name; the display name is the same word.
const registeredName = 'VORLA';
const appConfig = buildConfig(process.env);
const isProduction = process.env.APP_ENV === 'production';
// Preview builds run on testers' phones, where the local services' default address is the phone.
const isPreview = process.env.APP_ENV === 'preview';
// Development builds talk to APNs' sandbox; builds signed for testers or the store, to its
// production side.
const apnsMode = isProduction || isPreview ? 'production' : 'development';
// The iOS version the app and its notification service extension both start from.
const iosDeploymentTarget = '16.4';

const firebase = firebaseServiceFiles(process.env);
if (isProduction) {
  const faults = [
    ...productionFaults(appConfig, process.env),
    ...firebase.missing.map(
      (name) => `${name}: the path of the Firebase service file; set it for production`,
    ),
  ];
  if (faults.length > 0) {
    throw new Error(`Production configuration refused:\n  ${faults.join('\n  ')}`);
  }
}
if (isPreview) {
  const faults = localAddressFaults(appConfig);
  if (faults.length > 0) {
    throw new Error(`Preview configuration refused:\n  ${faults.join('\n  ')}`);
  }
}

// Firebase's own plugins need both service files; without them the SDK is linked but idle.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> = firebase.files
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/perf',
      '@react-native-firebase/crashlytics',
    ]
  : [];

const baseConfig: ExpoConfig = {
  name: registeredName,
  slug: 'vorla',
  scheme: 'vorla',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'th.vorla.app',
    buildNumber: '1',
    supportsTablet: true,
    deploymentTarget: iosDeploymentTarget,
    ...(firebase.files && { googleServicesFile: firebase.files.ios }),
    infoPlist: {
      // Production keeps App Transport Security's defaults; development builds may also reach
      // the local services on the developer's network.
      NSAppTransportSecurity: isProduction
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSLocationWhenInUseUsageDescription: permissionTexts.en.NSLocationWhenInUseUsageDescription,
      // The system's prompts take the language of the device from the localised texts below.
      CFBundleAllowMixedLocalizations: true,
      CFBundleLocalizations: ['en', 'th'],
    },
  },
  locales: {
    en: { ios: permissionTexts.en },
    th: { ios: permissionTexts.th },
  },
  android: {
    package: 'th.vorla.app',
    versionCode: 1,
    // Fine and coarse are asked for together, so a user may choose an approximate position.
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
    ],
    // The template's overlay and storage permissions serve nothing here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    config: { googleMaps: { apiKey: appConfig.googleMapsApiKey } },
    ...(firebase.files && { googleServicesFile: firebase.files.android }),
  },
  web: { bundler: 'metro', output: 'single', name: registeredName },
  plugins: [
    // React Native Firebase's pods build only as (static) frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebasePlugins,
    ['onesignal-expo-plugin', { mode: apnsMode, iPhoneDeploymentTarget: iosDeploymentTarget }],
    [
      'react-native-google-mobile-ads',
      {
        // Google's sample app ids serve test ads; production sets its own.
        iosAppId: process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
      },
    ],
  ],
  extra: { config: appConfig, registeredName },
};

// Said while the native projects are generated, so that bundling for the web stays quiet.
const firebaseLeftOut =
  `Firebase is left out (${firebase.missing.join(', ')} not set): ` +
  'analytics, traces and crash logs stay off on the device.';

// Cleartext HTTP is for development builds that talk to the local services; never in production.
const withAndroidSettings = withAndroidManifest(baseConfig, (modConfig) => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
  application.$['android:usesCleartextTraffic'] = isProduction ? 'false' : 'true';
  if (!firebase.files) console.warn(`» android: ${firebaseLeftOut}`);
  if (!appConfig.googleMapsApiKey) {
    console.warn('» android: GOOGLE_MAPS_API_KEY is not set: the map stays blank.');
  }
  return modConfig;
});

const config = withInfoPlist(withAndroidSettings, (modConfig) => {
  if (!firebase.files) console.warn(`» ios: ${firebaseLeftOut}`);
  return modConfig;
});

export default config;
