// @ts-check
// Stands in, in the web build, for `expo-font`, which the icon sets and the Thai page font load
// their fonts with: on the web an exported font is a plain address, and a `@font-face` rule with
// the browser's own font loading does what the package does there, without the asset and
// font-observer libraries it brings. metro.config.js names it.

/** @typedef {string | { uri?: unknown, default?: unknown }} FontSource */

/** @type {Map<string, Promise<void>>} */
const loading = new Map();
/** @type {Set<string>} */
const loaded = new Set();

/** @param {FontSource} source */
function addressOf(source) {
  const address = typeof source === 'string' ? source : (source.uri ?? source.default);
  if (typeof address !== 'string' || address === '') {
    throw new Error(`A web font needs an address, got ${JSON.stringify(source)}`);
  }
  return address;
}

/** @param {string} family @param {FontSource} source @returns {Promise<void>} */
function loadOne(family, source) {
  const started = loading.get(family);
  if (started) return started;
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: ${JSON.stringify(family)}; src: url(${JSON.stringify(addressOf(source))}); font-display: auto; }`;
  document.head.appendChild(style);
  const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
  const done = (fonts ? fonts.load(`1em ${JSON.stringify(family)}`) : Promise.resolve()).then(
    () => {
      loaded.add(family);
    },
    (/** @type {unknown} */ error) => {
      loading.delete(family);
      throw error;
    },
  );
  loading.set(family, done);
  return done;
}

/**
 * @param {string | Record<string, FontSource>} families
 * @param {FontSource} [source]
 */
async function loadAsync(families, source) {
  if (typeof families === 'string') {
    if (source === undefined) throw new Error(`No source for the font ${families}`);
    return loadOne(families, source);
  }
  await Promise.all(Object.entries(families).map(([family, each]) => loadOne(family, each)));
}

/** @param {string} family */
function isLoaded(family) {
  return loaded.has(family);
}

/** @param {string} family */
function isLoading(family) {
  return loading.has(family) && !loaded.has(family);
}

module.exports = { loadAsync, isLoaded, isLoading };
