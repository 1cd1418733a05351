// @ts-check
// Builds the web app for the port the local services will use (with its service worker,
// scripts/serviceWorker.js), checks the build's size budgets
// (scripts/sizeBudgets.js: a build over budget stops here), then runs Playwright on it.
//   E2E_PORT (8080), E2E_DIST (dist), E2E_SKIP_BUILD=1 to reuse a build (whose sizes are then
//   left unchecked: `npm run check:sizes` checks dist/), E2E_REUSE_SERVER=1 to test against a
//   server already running on the port (by default Playwright starts its own and stops if the
//   port is taken); extra args go to `playwright test` (a spec file, --grep …).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const port = process.env.E2E_PORT || '8080';
const dist = process.env.E2E_DIST || 'dist';
const root = path.resolve(__dirname, '..');
const bin = (/** @type {string} */ name) => path.join(root, 'node_modules', '.bin', name);

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  // --clear: Metro's cache does not see the environment, and the settings are baked into the bundle.
  run(bin('expo'), ['export', '-p', 'web', '--output-dir', dist, '--clear'], {
    LOCAL_SERVICES_URL: `http://localhost:${port}`,
  });
  // The offline worker, written as `npm run build:web` writes it.
  run(process.execPath, [path.join(__dirname, 'serviceWorker.js'), dist], {});
  run(process.execPath, [path.join(__dirname, 'sizeBudgets.js'), dist], {});
}
run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  E2E_PORT: port,
  DIST_DIR: path.resolve(root, dist),
});
