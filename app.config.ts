// Build-time app manifest. The deployment settings come from the environment (see README).
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { require as tsxRequire } from 'tsx/cjs/api';

import type * as ConfigEnv from './src/core/configEnv';
import type * as NativeBuild from './src/shell/nativeBuild';
import type * as ProductionCheck from './src/shell/productionCheck';
import type * as Catalogue from './src/data/catalogue';
import type * as StationChoices from './src/widgets/stationChoices';
import type * as WidgetStrings from './src/widgets/widgetStrings';
import { permissionTexts } from './src/shell/permissionTexts.js';
import { googleSkAdNetworkIds } from './plugins/googleAdNetworks.js';
import { privacyManifest } from './plugins/privacyManifest.js';
import { withExtensionsEmbeddedEarly } from './plugins/withExtensionsEmbeddedEarly.js';
import { withFirebaseCocoaPods } from './plugins/withFirebaseCocoaPods.js';
import { withoutUndefinedTeam } from './plugins/withoutUndefinedTeam.js';
import { withWidgetSettings } from './plugins/withWidgetSettings.js';
import { galleryTexts } from './src/widgets/galleryTexts.js';

// Expo compiles this file alone and loads its imports with Node's own loader, which takes no
// TypeScript: the settings modules the app shares are then loaded through tsx, without
// registering it for the rest of the process. Where TypeScript loads already (Jest), they load
// as they are.
function loadShared(path: string): unknown {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load that may fail, tried before tsx's
    return require(path);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'MODULE_NOT_FOUND') throw error;
    return tsxRequire(`${path}.ts`, __filename);
  }
}
const { buildConfig } = loadShared('./src/core/configEnv') as typeof ConfigEnv;
const { productionFaults } = loadShared('./src/shell/productionCheck') as typeof ProductionCheck;
const {
  admobAppIdFaults,
  firebaseServiceFiles,
  localAddressFaults,
  mapsKeyFaults,
  releaseIdFaults,
  releaseIds,
} = loadShared('./src/shell/nativeBuild') as typeof NativeBuild;
const { stations: catalogueStations } = loadShared('./src/data/catalogue') as typeof Catalogue;
const { nearestChoice, stationChoices } = loadShared(
  './src/widgets/stationChoices',
) as typeof StationChoices;
const { stringsFileText, widgetStrings } = loadShared(
  './src/widgets/widgetStrings',
) as typeof WidgetStrings;
const iosWidgetStrings = widgetStrings(catalogueStations);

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
// The home-screen widget, by the name both systems' code and the layouts know it.
const widgetName = 'AirQuality';
// The App Group the app writes the iOS widget's timeline to and its extension reads.
const appGroup = 'group.th.vorla.app';

const firebase = firebaseServiceFiles(process.env);
const release = releaseIds(process.env);

// A malformed AdMob app id makes the ads SDK stop the app at launch, in any build.
const admobFaults = admobAppIdFaults(process.env);
if (admobFaults.length > 0) {
  throw new Error(`Configuration refused:\n  ${admobFaults.join('\n  ')}`);
}
if (isProduction) {
  const faults = [
    ...productionFaults(appConfig, process.env),
    ...releaseIdFaults(process.env, true),
    ...firebase.missing.map(
      (name) => `${name}: the path of the Firebase service file; set it for production`,
    ),
  ];
  if (faults.length > 0) {
    throw new Error(`Production configuration refused:\n  ${faults.join('\n  ')}`);
  }
}
if (isPreview) {
  const faults = [
    ...localAddressFaults(appConfig),
    ...mapsKeyFaults(appConfig),
    ...releaseIdFaults(process.env, false),
  ];
  if (faults.length > 0) {
    throw new Error(`Preview configuration refused:\n  ${faults.join('\n  ')}`);
  }
}

// Firebase's own plugins need both service files; without them the SDK is linked but idle (its
// pods are autolinked all the same, so withFirebaseCocoaPods below holds in every profile).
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
  // Rendered from assets/brand by `npm run icons`; opaque, as the App Store requires.
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'th.vorla.app',
    buildNumber: '1',
    supportsTablet: true,
    deploymentTarget: iosDeploymentTarget,
    // Signing reads the team from here (OneSignal's extension too); unset, Xcode asks for one.
    ...(release.appleTeamId && { appleTeamId: release.appleTeamId }),
    privacyManifests: privacyManifest,
    ...(firebase.files && { googleServicesFile: firebase.files.ios }),
    infoPlist: {
      // Production keeps App Transport Security's defaults; development builds may also reach
      // the local services on the developer's network.
      NSAppTransportSecurity: isProduction
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSLocationWhenInUseUsageDescription: permissionTexts.en.NSLocationWhenInUseUsageDescription,
      // React Native Firebase's utilities and expo-file-system link PhotoKit (to read photo
      // library files they are handed); an upload whose binary does without this text is
      // refused (ITMS-90683). The app hands them none, so the prompt never shows.
      NSPhotoLibraryUsageDescription: permissionTexts.en.NSPhotoLibraryUsageDescription,
      // The system's prompts take the language of the device from the localised texts below.
      CFBundleAllowMixedLocalizations: true,
      CFBundleLocalizations: ['en', 'th'],
      // The app uses only the system's HTTPS, which is exempt; said here, the store stops asking
      // at every upload.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  locales: {
    en: { ios: permissionTexts.en },
    th: {
      ios: permissionTexts.th,
      android: {
        [`widget_${widgetName.toLowerCase()}_label`]: galleryTexts.th.label,
        [`widget_${widgetName.toLowerCase()}_description`]: galleryTexts.th.description,
      },
    },
  },
  android: {
    package: 'th.vorla.app',
    versionCode: 1,
    // The launcher masks the two layers to its own shape; Android 13 tints the monochrome one.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/monochrome-icon.png',
    },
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
    // React Native Firebase's pods build only as frameworks; static ones, as Expo's Firebase
    // guide has it, with Firebase's pods taken from CocoaPods (withFirebaseCocoaPods).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebasePlugins,
    // The tracking prompt's text; the English one stands in Info.plist, the Thai one in th.lproj.
    [
      'expo-tracking-transparency',
      { userTrackingPermission: permissionTexts.en.NSUserTrackingUsageDescription },
    ],
    // The app never asks OneSignal for the position, so its location module is left out.
    [
      'onesignal-expo-plugin',
      { mode: apnsMode, iPhoneDeploymentTarget: iosDeploymentTarget, disableLocation: true },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // Google's sample app ids serve test ads; production sets its own.
        iosAppId: process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        // Google's consent guide: measurement waits until the consent step has run.
        delayAppMeasurementInit: true,
        skAdNetworkItems: googleSkAdNetworkIds,
        userTrackingUsageDescription: permissionTexts.en.NSUserTrackingUsageDescription,
      },
    ],
    // Android's widget: drawn by the app's headless task, every hour by the system's update
    // period and when it is added or resized; its settings (a long press) give it a station.
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: widgetName,
            label: galleryTexts.en.label,
            description: galleryTexts.en.description,
            minWidth: '110dp',
            minHeight: '110dp',
            targetCellWidth: 2,
            targetCellHeight: 2,
            maxResizeWidth: '420dp',
            maxResizeHeight: '220dp',
            resizeMode: 'horizontal|vertical',
            // Drawn from the widget's own views by scripts/render-widgets.ts.
            previewImage: './assets/images/widget-preview.png',
            widgetFeatures: 'reconfigurable|configuration_optional',
            updatePeriodMillis: 3_600_000,
          },
        ],
      },
    ],
    // iOS's widget: a WidgetKit extension that draws the timeline the app writes to the App Group.
    [
      'expo-widgets',
      {
        bundleIdentifier: 'th.vorla.app.widgets',
        groupIdentifier: appGroup,
        enablePushNotifications: false,
        widgets: [
          {
            name: widgetName,
            displayName: galleryTexts.en.label,
            description: galleryTexts.en.description,
            supportedFamilies: ['systemSmall', 'systemMedium'],
            contentMarginsDisabled: false,
          },
          // The same widget with a station of its own, chosen in its settings (iOS 17 and later).
          {
            name: `${widgetName}Station`,
            displayName: galleryTexts.en.stationLabel,
            description: galleryTexts.en.stationDescription,
            supportedFamilies: ['systemSmall', 'systemMedium'],
            contentMarginsDisabled: false,
            configuration: {
              // Its settings' title, "Air quality Configuration", is named again by the strings.
              title: galleryTexts.en.label,
              parameters: {
                station: {
                  title: galleryTexts.en.stationParameter,
                  type: 'enum',
                  values: stationChoices(catalogueStations, {
                    en: galleryTexts.en.nearest,
                    th: galleryTexts.th.nearest,
                  }).map(({ name, value }) => ({ name, value })),
                  default: nearestChoice,
                },
              },
            },
          },
        ],
      },
    ],
    // The background refresh of the iOS widget's timeline.
    'expo-background-task',
    // The gauge at 180 points on the icon's sky; on Android 12 and later it fits the circle the
    // system splash screen keeps of its icon (192 dp).
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: '#F2F8FC',
      },
    ],
  ],
  extra: {
    config: appConfig,
    registeredName,
    // EAS finds the project by this id; without it a non-interactive `eas build` cannot start.
    ...(release.easProjectId && { eas: { projectId: release.easProjectId } }),
  },
  ...(process.env.EAS_OWNER && { owner: process.env.EAS_OWNER }),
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
    console.warn(
      '» android: GOOGLE_MAPS_API_KEY is not set: the map tab shows a notice instead of the Google map.',
    );
  }
  return modConfig;
});

const withIosSettings = withInfoPlist(withAndroidSettings, (modConfig) => {
  if (!firebase.files) console.warn(`» ios: ${firebaseLeftOut}`);
  return modConfig;
});

// Applied here rather than listed in `plugins`: they are then registered before every listed
// plugin, and mods run from the last registered to the first, so the build phases are ordered
// after OneSignal's plugin has added its extension, and the team entries it wrote are read.
// The Podfile flag holds in every profile.
const config = withFirebaseCocoaPods(
  withoutUndefinedTeam(
    withExtensionsEmbeddedEarly(
      withWidgetSettings(withIosSettings, {
        apsMode: apnsMode,
        androidWidget: widgetName,
        texts: galleryTexts.en,
        iosStrings: {
          en: stringsFileText(iosWidgetStrings.en),
          th: stringsFileText(iosWidgetStrings.th),
        },
      }),
    ),
  ),
);

export default config;
