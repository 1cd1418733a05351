// Metro's defaults, and web fonts as assets: the web build ships its Thai font (src/platform/page).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
