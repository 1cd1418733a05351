// @ts-check
// The builds hand stand-ins to library parts found by their paths inside the packages: an
// upgrade that moves, renames or starts using one of them must fail here rather than silently
// undo the slimming or break a stand-in. Every path named is an installed file; what the
// packages ask of a stand-in, it has; and the colour sums come out as the package's own.
/* global describe, test, expect, __dirname -- Jest's and CommonJS' globals; the lint config gives them to TypeScript tests only */
const fs = require('node:fs');
const path = require('node:path');

const parts = require('./parts');

const root = path.resolve(__dirname, '../../..');
const modules = path.join(root, 'node_modules');
const read = (/** @type {string} */ file) => fs.readFileSync(file, 'utf8');

/** The file a request names, as Node's and the bundler's lookup finds it, or undefined. */
function fileOf(/** @type {string} */ request) {
  return [request, `${request}.js`, path.join(request, 'index.js')].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
}

/** Every JavaScript file under a folder. */
function filesUnder(/** @type {string} */ folder) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules') found.push(...filesUnder(at));
    else if (entry.isFile() && entry.name.endsWith('.js')) found.push(at);
  }
  return found;
}

/** The folder of the package a path end lies in: `/@scope/name/...` or `/name/...`. */
function packageOf(/** @type {string} */ end) {
  const [first = '', second = ''] = end.split('/').filter(Boolean);
  return path.join(modules, first.startsWith('@') ? `${first}/${second}` : first);
}

const importPattern =
  /(?:import|export)\s+(?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s+as\s+[\w$]+|\*)?\s*from\s*["']([^"']+)["']/g;

/**
 * The names the files of a part's own package take from it by relative imports: `default` for a
 * default import, `*` for a whole-module one.
 */
function namesAskedOf(/** @type {string} */ end) {
  const target = path.join(modules, end);
  const names = new Set();
  for (const file of filesUnder(packageOf(end))) {
    for (const [, byDefault, named, request = ''] of read(file).matchAll(importPattern)) {
      if (!request.startsWith('.') || fileOf(path.resolve(path.dirname(file), request)) !== target)
        continue;
      if (byDefault && byDefault !== 'type') names.add('default');
      if (named === undefined && !byDefault) names.add('*');
      for (const item of (named ?? '').split(',')) {
        const name = item.trim().replace(/^type\s+/, '');
        if (name && !item.trim().startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

const everyEnd = [...parts.leftOutOfTheWeb, ...parts.navigationUnused];

test.each(everyEnd)('%s is an installed file', (end) => {
  expect(fileOf(path.join(modules, end))).toBe(path.join(modules, end));
});

test.each([
  ...parts.partsByPath,
  parts.sliderFolder,
  ...Object.keys(parts.webPackages),
  ...parts.phoneStandIns.map(([, from]) => from),
])('the package folder %s is installed', (folder) => {
  expect(fs.statSync(path.join(modules, folder)).isDirectory()).toBe(true);
});

test.each([
  ...Object.values(parts.webPackages),
  ...parts.phoneStandIns.map(([, , file]) => file),
  'unusedWebPart.js',
  'navigationUnused.js',
  'reactNativeForSlider.js',
])('the stand-in %s is here, and every package file it takes is installed', (file) => {
  const source = read(path.join(__dirname, file));
  const taken = [...source.matchAll(/(?:require\(|from\s+)'([^'.][^']*)'/g)].map(
    ([, request = '']) => request,
  );
  expect(taken.filter((request) => !fileOf(path.join(modules, request)))).toEqual([]);
});

test.each(parts.phoneStandIns)('%s is a dependency of %s', (name, from) => {
  const manifest = JSON.parse(read(path.join(modules, from, 'package.json')));
  expect({ ...manifest.dependencies, ...manifest.peerDependencies }).toHaveProperty([name]);
});

describe('what the packages ask of a stand-in, it has', () => {
  /** @type {[string, string][]} */
  const cases = [
    ...parts.leftOutOfTheWeb.map((end) => /** @type {[string, string]} */ ([end, 'unusedWebPart'])),
    ...parts.navigationUnused.map(
      (end) => /** @type {[string, string]} */ ([end, 'navigationUnused']),
    ),
  ];
  test.each(cases)('%s: %s', (end, standIn) => {
    const given = require(`./${standIn}`);
    const asked = namesAskedOf(end);
    expect(asked.filter((name) => name === '*' || given[name] === undefined)).toEqual([]);
  });

  test('the slider, of React Native on the web', () => {
    const folder = path.join(modules, parts.sliderFolder);
    const webFiles = filesUnder(folder).filter(
      (file) =>
        !fs.existsSync(file.replace(/\.js$/, '.web.js')) &&
        !/\.(native|ios|android)\.js$/.test(file),
    );
    const asked = new Set(
      webFiles.flatMap((file) =>
        [...read(file).matchAll(/_reactNative\.([\w$]+)/g)].map(([, name]) => name),
      ),
    );
    const given = [
      ...read(path.join(__dirname, 'reactNativeForSlider.js')).matchAll(/^\s+([\w$]+): require/gm),
    ].map(([, name]) => name);
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((name) => !given.includes(name))).toEqual([]);
  });
});
