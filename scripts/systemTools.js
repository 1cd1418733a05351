// @ts-check
// The system tools the test command needs beyond Node: Debian's Chromium for the end-to-end tests
// (Playwright never downloads a browser here) and Ruby for check:native's Podfile evaluation.
// Run first by `npm test`, so a machine without them stops in its first second with the one
// install line, rather than minutes later in the middle of a run; playwright.config.ts finds
// Chromium the same way.
const { spawnSync } = require('node:child_process');

/** The names Chromium goes by on PATH, the Debian package's first. */
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * @typedef {(name: string) => string | undefined} Lookup The full path of a command on PATH, or
 *   undefined when there is none.
 */

/** @type {Lookup} */
function onPath(name) {
  const found = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' });
  const path = found.status === 0 ? found.stdout.trim() : '';
  return path === '' ? undefined : path;
}

/**
 * Chromium's path: `CHROMIUM_PATH` when set, else the first of its names on PATH.
 * @param {NodeJS.ProcessEnv} env
 * @param {Lookup} lookup
 * @returns {string | undefined}
 */
function findChromium(env = process.env, lookup = onPath) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of chromiumNames) {
    const found = lookup(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The Debian packages of the tools that are missing, in install order.
 * @param {NodeJS.ProcessEnv} env
 * @param {Lookup} lookup
 * @returns {string[]}
 */
function missingPackages(env = process.env, lookup = onPath) {
  return [...(findChromium(env, lookup) ? [] : ['chromium']), ...(lookup('ruby') ? [] : ['ruby'])];
}

/**
 * What the test command says of missing tools: nothing when none is missing.
 * @param {readonly string[]} missing
 * @returns {string}
 */
function missingMessage(missing) {
  if (missing.length === 0) return '';
  return [
    `npm test needs ${missing.join(' and ')}, which this machine lacks. Install with:`,
    `  apt-get install ${missing.join(' ')}`,
    ...(missing.includes('chromium') ? ['(or name a Chromium elsewhere in CHROMIUM_PATH)'] : []),
  ].join('\n');
}

module.exports = { findChromium, missingPackages, missingMessage };

if (require.main === module) {
  const message = missingMessage(missingPackages());
  if (message) {
    console.error(message);
    process.exit(1);
  }
}
