#!/usr/bin/env node
// @ts-check
// Builds the alert sender into one file that runs on plain Node with no node_modules at all.
// It needs only a copy of the repository (no `npm install`): it installs the few packages the
// bundle is made with, at the versions and with the integrity hashes of the repository's lock
// file, into a temporary folder of their own, copies the sender's sources beside them and
// bundles alerts/main.ts there, so nothing is taken from a node_modules folder of the checkout.
//
//   node alerts/deploy/bundle.js /opt/vorla-alerts/alerts.js
//
// The image's build stage runs the same command (alerts/deploy/Dockerfile).
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/**
 * The bundler, and the packages the sender imports at run time (which the bundle takes in). A
 * package missing here stops the bundling with esbuild's "Could not resolve" and its name.
 */
const packages = ['esbuild', 'uuid'];

/**
 * The sources the bundle is made of: the sender, the modules it shares with the forecast job, and
 * the parts of the app it shares.
 */
const sources = ['alerts', 'jobs', 'src/data', 'src/notifications', 'src/translations'];

/**
 * @typedef {{ version?: string, resolved?: string, integrity?: string, dev?: boolean,
 *   devOptional?: boolean, dependencies?: Record<string, string>,
 *   optionalDependencies?: Record<string, string> }} LockEntry
 */

/**
 * The lock file's entries for the named packages and everything they depend on, under the same
 * paths, so that `npm ci` installs exactly what the repository's lock file names.
 * @param {{ packages: Record<string, LockEntry> }} lock
 * @param {readonly string[]} names
 */
function lockSubset(lock, names) {
  /** @type {Record<string, LockEntry>} */
  const picked = {};
  /** @param {string} name @param {string} from the entry that depends on it */
  const visit = (name, from) => {
    // Node's lookup: the nearest node_modules folder up from the dependent package.
    let base = from;
    for (;;) {
      const key = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
      const entry = lock.packages[key];
      if (entry) {
        if (picked[key]) return;
        // Here they are all the bundle's own dependencies, not development ones of the app.
        const { dev: _dev, devOptional: _devOptional, ...kept } = entry;
        picked[key] = kept;
        for (const dep of Object.keys({
          ...entry.dependencies,
          ...entry.optionalDependencies,
        })) {
          visit(dep, key);
        }
        return;
      }
      if (base === '') throw new Error(`${name} is not in package-lock.json`);
      const up = base.lastIndexOf('/node_modules/');
      base = up < 0 ? '' : base.slice(0, up);
    }
  };
  for (const name of names) visit(name, '');
  return picked;
}

/** @param {string} outfile */
function bundle(outfile) {
  /** @type {{ packages: Record<string, LockEntry> }} */
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const entries = lockSubset(lock, packages);
  /** @type {Record<string, string>} */
  const dependencies = {};
  for (const name of packages) {
    dependencies[name] = /** @type {string} */ (entries[`node_modules/${name}`]?.version);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-alerts-bundle-'));
  try {
    const manifest = { name: 'vorla-alerts-bundle', private: true, dependencies };
    fs.writeFileSync(path.join(work, 'package.json'), JSON.stringify(manifest, null, 2));
    fs.writeFileSync(
      path.join(work, 'package-lock.json'),
      JSON.stringify(
        {
          name: manifest.name,
          lockfileVersion: 3,
          requires: true,
          packages: { '': { name: manifest.name, dependencies }, ...entries },
        },
        null,
        2,
      ),
    );
    // No package's install script runs: esbuild finds its platform binary without one.
    execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
      cwd: work,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    for (const source of sources) {
      fs.cpSync(path.join(root, source), path.join(work, source), { recursive: true });
    }
    /** @type {typeof import('esbuild')} */
    const esbuild = require(path.join(work, 'node_modules', 'esbuild'));
    const target = path.resolve(outfile);
    esbuild.buildSync({
      absWorkingDir: work,
      entryPoints: ['alerts/main.ts'],
      bundle: true,
      platform: 'node',
      target: 'node20',
      format: 'cjs',
      outfile: target,
      // The copy holds no tsconfig.json of the repository's: this one gives the alias of src/.
      tsconfig: 'alerts/tsconfig.bundle.json',
      logLevel: 'warning',
    });
    console.log(`alert sender bundled into ${target}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const [outfile, ...extra] = process.argv.slice(2);
if (outfile === undefined || extra.length > 0) {
  console.error('usage: node alerts/deploy/bundle.js <output file>');
  process.exit(2);
}
bundle(outfile);
