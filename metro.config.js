// Metro's defaults, web fonts as assets (the web build ships its Thai font, src/platform/page),
// and each module's imports run on their first use rather than all at once when the bundle is
// read: nothing in the app does its work at import time, and the web's first map then waits only
// for what it touches.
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

module.exports = config;
