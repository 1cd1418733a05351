// The builds the bench measures: the app's web export, the two reference apps' (bench/blank and
// bench/blank-feed, built with the app's node_modules), and the phones' Hermes bundles.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

function exportPlatform(projectDir, outDir, platform, work, env = {}) {
  // A cache of its own: the bundler's shared cache keeps the service address of an earlier build.
  const cacheDir = path.join(work, `metro-${path.basename(outDir)}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`The ${platform} export of ${projectDir} failed`);
  return outDir;
}

/** The project whose app is measured: this checkout, or `BENCH_APP_ROOT` (an older tree). */
function appRoot() {
  return process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : root;
}

function appDist(work, origin) {
  if (process.env.BENCH_APP_DIST) return path.resolve(process.env.BENCH_APP_DIST);
  const dist = exportPlatform(appRoot(), path.join(work, 'app'), 'web', work, {
    LOCAL_SERVICES_URL: origin,
  });
  // The offline worker, as the app's own web build writes it (a tree from before it has none).
  const worker = path.join(appRoot(), 'scripts', 'serviceWorker.js');
  if (fs.existsSync(worker)) {
    const result = spawnSync(process.execPath, [worker, dist], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`The service worker of ${dist} was not written`);
  }
  return dist;
}

function referenceDist(work, name) {
  return exportPlatform(path.join(__dirname, name), path.join(work, name), 'web', work);
}

function filesOf(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function distSizes(dir) {
  const files = filesOf(dir);
  const bytes = (list) => list.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const scripts = files.filter((file) => file.endsWith('.js'));
  return {
    total: bytes(files),
    fonts: fonts.length,
    fontBytes: bytes(fonts),
    jsAll: scripts.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}

/** Gzipped size of the scripts among `urls` (those the page asked for before its first marker). */
function firstScripts(dir, urls) {
  const seen = new Set();
  let total = 0;
  for (const url of urls) {
    const pathname = decodeURIComponent(new URL(url).pathname);
    if (!pathname.endsWith('.js') || seen.has(pathname)) continue;
    seen.add(pathname);
    total += gzipSize(path.join(dir, pathname));
  }
  return total;
}

/**
 * Bytes of Hermes bytecode that `expo export -p <platform>` writes for a project: what a phone
 * loads at start. Undefined when the export wrote none.
 */
function hermesBytes(projectDir, platform, work, label) {
  const out = exportPlatform(projectDir, path.join(work, `${label}-${platform}`), platform, work);
  const bundles = filesOf(out).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) return undefined;
  return bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

module.exports = { appRoot, appDist, referenceDist, distSizes, firstScripts, hermesBytes };
