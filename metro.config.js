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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
