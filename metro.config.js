// Metro's defaults, web fonts as assets (the web build ships its Thai font, src/platform/page),
// and each module's imports run on their first use rather than all at once when the bundle is
// read: nothing in the app does its work at import time, and the web's first map then waits only
// for what it touches.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = transformOptions ? await transformOptions(...args) : {};
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true },
  };
};

// Library parts that the web build leaves out, by the end of the path they resolve to: no screen
// shows them, and they would load with the first screen (see src/shell/leftOut).
const leftOutOfTheWeb = [
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
  '/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js',
  '/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  // Every screen draws its own title (`headerShown: false`): the navigation header is never drawn.
  '/@react-navigation/elements/lib/module/Header/Header.js',
  '/@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
  '/@react-navigation/elements/lib/module/Header/HeaderBackground.js',
  '/@react-navigation/elements/lib/module/Header/HeaderButton.js',
  '/@react-navigation/elements/lib/module/Header/HeaderTitle.js',
];
const leftOutStandIn = path.join(__dirname, 'src/shell/leftOut/unusedWebPart.js');
// Navigation's static set-up and path reading, and the icon sets' button (see the stand-in).
const navigationUnused = [
  '/@react-navigation/core/lib/module/StaticNavigation.js',
  '/@react-navigation/core/lib/module/getStateFromPath.js',
  '/@react-navigation/native/lib/module/createStaticNavigation.js',
  '/@react-navigation/routers/lib/module/DrawerRouter.js',
  '/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js',
];
// The navigation header's images: the header is never drawn, and the details screen's photo,
// the one image of the app, comes later.
const headerImageUsers = [
  '/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
  '/react-native-screens/lib/module/components/ScreenStackHeaderConfig.web.js',
  '/react-native-screens/lib/module/components/shared/index.js',
  '/react-native-screens/lib/module/components/helpers/prepareHeaderBarButtonItems.js',
];
const imagePart = '/react-native-web/dist/exports/Image/index.js';
const navigationUnusedStandIn = path.join(__dirname, 'src/shell/leftOut/navigationUnused.js');
// The slider asks for all of react-native-web (by any of these names, after Expo's rewrites) and
// uses six of its parts.
const sliderFolder = `${path.sep}@react-native-community${path.sep}slider${path.sep}`;
const reactNativeForSlider = path.join(__dirname, 'src/shell/leftOut/reactNativeForSlider.js');
// The navigation packages shade a few colours with the `color` package, whose name table and
// conversions weigh more than the sums they ask for.
const colorStandIn = path.join(__dirname, 'src/shell/leftOut/color.js');
// On the web, fonts load by `@font-face` rules: the font package brings asset and font-observer
// libraries for what the browser does itself.
const fontsStandIn = path.join(__dirname, 'src/shell/leftOut/webFonts.js');
const resolveRequest = config.resolver.resolveRequest;
// Phones: the ads SDK's parts that the ads adapter takes from their own files
// (src/platform/ads/mobileAdsSdk.js), and the one function of uuid that Segment uses; neither
// package lists these files for outside use.
const partsByPath = ['react-native-google-mobile-ads/src/', 'uuid/dist/'];
// Phones: what an SDK brings whole for calls the app never makes, by the package that asks.
const phoneStandIns = [
  // Google's consent module decodes consent strings (TCF) only in getTCModel and getUserChoices,
  // which the consent adapter does not call.
  ['@iabtcf/core', '/react-native-google-mobile-ads/', 'src/shell/leftOut/consentStrings.js'],
  // Segment makes its message ids with uuid's v4 alone; uuid's index brings every version.
  ['uuid', '/@segment/analytics-react-native/', 'src/shell/leftOut/uuidV4.js'],
];
function resolveOnPhones(context, moduleName, platform) {
  const origin = context.originModulePath.split(path.sep).join('/');
  const standIn = phoneStandIns.find(
    ([name, from]) => moduleName === name && origin.includes(from),
  );
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn[2]) };
  if (!partsByPath.some((start) => moduleName.startsWith(start))) return undefined;
  const byPath = { ...context, unstable_enablePackageExports: false };
  return resolveRequest
    ? resolveRequest(byPath, moduleName, platform)
    : context.resolveRequest(byPath, moduleName, platform);
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const onPhones = platform !== 'web' && resolveOnPhones(context, moduleName, platform);
  if (onPhones) return onPhones;
  if (
    platform === 'web' &&
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    context.originModulePath.includes(sliderFolder)
  ) {
    return { type: 'sourceFile', filePath: reactNativeForSlider };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorStandIn };
  }
  if (platform === 'web' && moduleName === 'expo-font') {
    return { type: 'sourceFile', filePath: fontsStandIn };
  }
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const resolvedPath = resolved.filePath.split(path.sep).join('/');
    const origin = context.originModulePath.split(path.sep).join('/');
    if (resolvedPath.endsWith(imagePart) && headerImageUsers.some((end) => origin.endsWith(end))) {
      return { type: 'sourceFile', filePath: leftOutStandIn };
    }
    if (leftOutOfTheWeb.some((end) => resolvedPath.endsWith(end))) {
      return { type: 'sourceFile', filePath: leftOutStandIn };
    }
    if (navigationUnused.some((end) => resolvedPath.endsWith(end))) {
      return { type: 'sourceFile', filePath: navigationUnusedStandIn };
    }
  }
  return resolved;
};

module.exports = config;
