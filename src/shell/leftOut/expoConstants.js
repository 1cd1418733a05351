// @ts-check
// Stands in, in the web build, for `expo-constants`, of which the app reads the app's manifest
// alone (`expoConfig`: its version, and the configuration record in `extra`). The web build
// writes the manifest into the bundle in place of `process.env.APP_MANIFEST` (babel-preset-expo),
// and the package reads it from there too, after the native modules' registry and the update and
// launcher manifests, which a browser never has. metro.config.js names it.
const manifest = process.env.APP_MANIFEST || {};

module.exports = {
  // Read as an ES module, so that `default` is the constants, as the package's own.
  __esModule: true,
  default: { expoConfig: typeof manifest === 'string' ? JSON.parse(manifest) : manifest },
};
