import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/systemTools';

// Debian's Chromium (or CHROMIUM_PATH): Playwright cannot download a browser here.
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

const port = Number(process.env.E2E_PORT ?? 8080);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    trace: 'off',
    // The tests hold back, answer and fail the app's requests with routes, which a page that its
    // service worker controls would bypass: the worker is left out here, and its own spec
    // (e2e/offline.spec.ts) lets it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node devserver/server.js',
    url: `http://127.0.0.1:${port}/ip`,
    env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    // A server already on the port may be someone else's build: start our own unless asked.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 30_000,
  },
});
