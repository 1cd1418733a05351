// Build-time app manifest. The deployment settings come from the environment (see README).
import type { ExpoConfig } from 'expo/config';

import { buildConfig } from './src/app/configValues.js';

// The root view is registered under this name; the display name is the same word.
const registeredName = 'VORLA';
const appConfig = buildConfig(process.env);

const config: ExpoConfig = {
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
  extra: { config: appConfig, registeredName },
};

export default config;
