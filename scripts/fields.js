// Reading the generated files the native check parses (plists, JSON) without trusting their
// shape: a field of something that is not an object, or a list that is not one, reads as empty;
// a parse error of any kind gives a message.
// The object guard is the app's own, loaded through tsx as the check loads the build's settings;
// where TypeScript loads already (Jest), as it is.
const { require: tsxRequire } = require('tsx/cjs/api');

/** @returns {typeof import('../src/data/objects')} */
function loadObjects() {
  try {
    return require('../src/data/objects');
  } catch (error) {
    if (/** @type {{ code?: unknown }} */ (error).code !== 'MODULE_NOT_FOUND') throw error;
    return tsxRequire('../src/data/objects.ts', __filename);
  }
}
const { isPlainObject } = loadObjects();

/**
 * The value of `key` when `value` is an object, else undefined.
 * @param {unknown} value
 * @param {string} key
 * @returns {unknown}
 */
function fieldOf(value, key) {
  return isPlainObject(value) ? value[key] : undefined;
}

/**
 * `value` when it is a list, else an empty one.
 * @param {unknown} value
 * @returns {readonly unknown[]}
 */
function listOf(value) {
  return Array.isArray(value) ? value : [];
}

/**
 * What a caught error says, whatever was thrown.
 * @param {unknown} error
 */
function errorMessage(error) {
  return error instanceof Error ? error.message : String(error);
}

module.exports = { errorMessage, fieldOf, listOf };
