// Build-time app manifest. The deployment settings come from the environment (see README).
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

import { buildConfig, productionFaults } from './src/app/configValues.js';

// The root view is registered under this name; the display name is the same word.
const registeredName = 'VORLA';
const appConfig = buildConfig(process.env);
const isProduction = process.env.APP_ENV === 'production';

if (isProduction) {
  const faults = productionFaults(appConfig, process.env);
  if (faults.length > 0) {
    throw new Error(`Production configuration refused:\n  ${faults.join('\n  ')}`);
  }
}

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
    infoPlist: {
      // Production keeps App Transport Security's defaults; development builds may also reach
      // the local services on the developer's network.
      NSAppTransportSecurity: isProduction
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSLocationWhenInUseUsageDescription:
        'VORLA uses your location to centre the map on the monitoring stations around you.',
    },
  },
  android: {
    package: 'th.vorla.app',
    versionCode: 1,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    config: { googleMaps: { apiKey: appConfig.googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', name: registeredName },
  plugins: [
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

// Cleartext HTTP is for development builds that talk to the local services; never in production.
const config = withAndroidManifest(baseConfig, (modConfig) => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
  application.$['android:usesCleartextTraffic'] = isProduction ? 'false' : 'true';
  return modConfig;
});

export default config;
