// @ts-check
// What the bundler hands the builds in place of library parts (metro.config.js reads these
// lists, parts.test.js checks every path they name against the installed packages). Paths are
// the ends of the paths a request resolves to, with `/` between folders; stand-ins are files of
// this folder.

// Library parts that the web build leaves out: no screen shows them, and they would load with
// the first screen (unusedWebPart.js).
const leftOutOfTheWeb = [
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js',
  // The map draws its shapes as SVG, Leaflet's default: its canvas renderer is never made, nor
  // its VML one, for browsers without SVG, which cannot run the app.
  '/leaflet/src/layer/vector/Canvas.js',
  '/leaflet/src/layer/vector/SVG.VML.js',
];

// Navigation's static set-up, deep links, paths and links, scrolling to the top at a tab's press,
// and the icon sets' button (navigationUnused.js).
const navigationUnused = [
  '/@react-navigation/core/lib/module/StaticNavigation.js',
  '/@react-navigation/core/lib/module/getStateFromPath.js',
  '/@react-navigation/core/lib/module/getPathFromState.js',
  '/@react-navigation/core/lib/module/getActionFromState.js',
  '/@react-navigation/core/lib/module/validatePathConfig.js',
  '/@react-navigation/core/lib/module/useStateForPath.js',
  '/@react-navigation/native/lib/module/createStandardNavigationFactories.js',
  '/@react-navigation/native/lib/module/useLinkBuilder.js',
  '/@react-navigation/native/lib/module/useRoutePath.js',
  '/@react-navigation/native/lib/module/useScrollToTop.js',
  '/@react-navigation/native/lib/module/createStaticNavigation.js',
  '/@react-navigation/native/lib/module/useLinking.js',
  '/@react-navigation/native/lib/module/Link.js',
  '/@react-navigation/native/lib/module/useLinkProps.js',
  '/@react-navigation/native/lib/module/useLinkTo.js',
  '/@react-navigation/native/lib/module/ServerContainer.js',
  '/@react-navigation/routers/lib/module/DrawerRouter.js',
  '/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js',
];

// The slider asks for all of react-native-web (by any of these names, after Expo's rewrites)
// and uses six of its parts (reactNativeForSlider.js).
const sliderFolder = '/@react-native-community/slider/';
const reactNativeNames = ['react-native', 'react-native-web', 'react-native-web/dist/index'];

// The web build's stand-ins for whole packages, by the name the request gives.
const webPackages = {
  // On the web, fonts load by `@font-face` rules: the font package brings asset and
  // font-observer libraries for what the browser does itself.
  'expo-font': 'webFonts.js',
  // The app reads the manifest alone of the constants: the package brings Expo's module registry.
  'expo-constants': 'expoConstants.js',
  // Leaflet's parts that the web map uses, from its own modules: its bundle brings popups,
  // tooltips, overlays, the canvas renderer, controls and projections that the map never shows.
  leaflet: 'leaflet.js',
};

// Phones: the ads SDK's parts that the ads adapter takes from their own files
// (src/platform/ads/mobileAdsSdk.js), and the one function of uuid that Segment uses; neither
// package lists these files for outside use.
const partsByPath = ['react-native-google-mobile-ads/src/', 'uuid/dist/'];

// Phones: what an SDK brings whole for calls the app never makes: the package asked for, the
// package that asks, and the stand-in.
/** @type {[string, string, string][]} */
const phoneStandIns = [
  // Google's consent module decodes consent strings (TCF) only in getTCModel and getUserChoices,
  // which the consent adapter does not call.
  ['@iabtcf/core', '/react-native-google-mobile-ads/', 'consentStrings.js'],
  // Segment makes its message ids with uuid's v4 alone; uuid's index brings every version.
  ['uuid', '/@segment/analytics-react-native/', 'uuidV4.js'],
];

module.exports = {
  leftOutOfTheWeb,
  navigationUnused,
  sliderFolder,
  reactNativeNames,
  webPackages,
  partsByPath,
  phoneStandIns,
};
