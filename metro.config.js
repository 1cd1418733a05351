// Metro's defaults, web fonts as assets (the web build ships its Thai font, src/platform/page),
// GeoJSON files as assets too (the web map fetches its country outlines as data rather than as
// a script to parse: src/platform/map/countryOutlines.ts), and each module's imports run on
// their first use rather than all at once when the bundle is read: nothing in the app does its
// work at import time, and the web's first map then waits only for what it touches.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2', 'geojson');
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = transformOptions ? await transformOptions(...args) : {};
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true },
  };
};

// What the builds take in place of library parts, and why: src/shell/leftOut/parts.js.
const {
  leftOutOfTheWeb,
  navigationUnused,
  sliderFolder,
  reactNativeNames,
  webPackages,
  partsByPath,
  phoneStandIns,
} = require('./src/shell/leftOut/parts');

const standIn = (/** @type {string} */ file) => path.join(__dirname, 'src/shell/leftOut', file);
const leftOutStandIn = standIn('unusedWebPart.js');
const navigationUnusedStandIn = standIn('navigationUnused.js');
const reactNativeForSlider = standIn('reactNativeForSlider.js');
/** @type {Record<string, string>} */
const webPackageStandIns = webPackages;
const resolveRequest = config.resolver.resolveRequest;
const slashed = (/** @type {string} */ file) => file.split(path.sep).join('/');

function resolveOnPhones(context, moduleName, platform) {
  const origin = slashed(context.originModulePath);
  const phoneStandIn = phoneStandIns.find(
    ([name, from]) => moduleName === name && origin.includes(from),
  );
  if (phoneStandIn) return { type: 'sourceFile', filePath: standIn(phoneStandIn[2]) };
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
    reactNativeNames.includes(moduleName) &&
    slashed(context.originModulePath).includes(sliderFolder)
  ) {
    return { type: 'sourceFile', filePath: reactNativeForSlider };
  }
  const webPackage =
    platform === 'web' && Object.hasOwn(webPackageStandIns, moduleName)
      ? webPackageStandIns[moduleName]
      : undefined;
  if (webPackage) return { type: 'sourceFile', filePath: standIn(webPackage) };
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const resolvedPath = slashed(resolved.filePath);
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
