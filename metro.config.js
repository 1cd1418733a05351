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
  '/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
];
const leftOutStandIn = path.join(__dirname, 'src/shell/leftOut/unusedWebPart.js');
// The slider asks for all of react-native-web (by any of these names, after Expo's rewrites) and
// uses six of its parts.
const sliderFolder = `${path.sep}@react-native-community${path.sep}slider${path.sep}`;
const reactNativeForSlider = path.join(__dirname, 'src/shell/leftOut/reactNativeForSlider.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    context.originModulePath.includes(sliderFolder)
  ) {
    return { type: 'sourceFile', filePath: reactNativeForSlider };
  }
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    leftOutOfTheWeb.some((end) => resolved.filePath.split(path.sep).join('/').endsWith(end))
  ) {
    return { type: 'sourceFile', filePath: leftOutStandIn };
  }
  return resolved;
};

module.exports = config;
