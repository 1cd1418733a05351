import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { mappedIds, resetDevServices } from './helpers';

// The web app opens without a network: its service worker precaches the page and its files on
// the first visit, and a reload with no network shows the readings kept on the device, with
// their age. The readings themselves never come from the worker.

test.use({ serviceWorkers: 'allow' });

const dist = process.env.DIST_DIR ?? 'dist';

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
  // Every reading of the feed is of 13:00 on Thailand's clock, 15 January 2026.
  await page.request.post('/__dev/feed/config', {
    data: { only: ['03t', '10t', '36t'], at: '2026-01-15T06:00:00Z' },
  });
});

/** Waits until the page's worker has precached the build and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Every address held in the page's caches, as path and query. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
      }
    }
    return paths.sort();
  });
}

test('a reload with no network opens the app with the kept pills and their age', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage).join(' ')))
    .toContain('keptReadings.feed');
  await workerInControl(page);

  await context.setOffline(true);
  // Five and a half hours after the readings were measured.
  await page.clock.install({ time: new Date('2026-01-15T11:30:00Z') });
  await page.reload();
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  await expect(page.getByTestId('marker-36t').getByTestId('index-bubble')).not.toHaveText('');
  // The feed was asked for and failed: nothing answered it as if it were current.
  await expect(page.getByTestId('map-notice-failed')).toHaveText(
    'Could not refresh: showing the readings of 2026-01-15 13:00',
  );
  await expect(page.getByTestId('map-notice-old')).toHaveText('The newest readings are 5 h old');
  // The glyphs' fonts came from the worker too.
  await expect(page.getByTestId('refresh-glyph')).toBeVisible();

  const cached = await cachedPaths(page);
  expect(cached.filter((at) => /getNewAQI|\/api\/|\/__dev\/|^\/ip/.test(at))).toEqual([]);
  expect(cached.some((at) => at.startsWith('/index.html?'))).toBe(true);
});

test('a new build takes over: online its page opens at once, then offline too', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  await workerInControl(page);
  const firstPage = (await cachedPaths(page)).filter((at) => at.startsWith('/index.html?'));
  expect(firstPage).toHaveLength(1);

  // The next build, as a deployment puts it in place: a changed page and its worker, written
  // by the build's own step.
  const pageFile = path.join(dist, 'index.html');
  const workerFile = path.join(dist, 'sw.js');
  const [page0, worker0] = [fs.readFileSync(pageFile), fs.readFileSync(workerFile)];
  try {
    fs.writeFileSync(
      pageFile,
      page0.toString().replace('<head>', '<head><meta name="build" content="next" />'),
    );
    await writeServiceWorker(dist);

    // Online, the page is the network's: the next build opens at the first reload.
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
    // Its worker takes over and keeps the next page alone.
    const keptPages = async () =>
      (await cachedPaths(page)).filter((at) => at.startsWith('/index.html?'));
    // Installed, it holds both pages; active, it has let the first one go.
    await expect
      .poll(async () => (await keptPages()).map((at) => at === firstPage[0]), { timeout: 15_000 })
      .toEqual([false]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  } finally {
    fs.writeFileSync(pageFile, page0);
    fs.writeFileSync(workerFile, worker0);
  }
});

test('the page names its manifest, whose icons are served', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Thailand/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(href ?? '')).json()) as {
    name: string;
    translations: Record<string, { name: string; description: string }>;
    icons: { src: string; sizes: string }[];
  };
  expect([manifest.name, manifest.translations.th?.name]).toEqual(['VORLA', 'VORLA']);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect([icon.src, response.status(), response.headers()['content-type']]).toEqual([
      icon.src,
      200,
      'image/png',
    ]);
  }
});
