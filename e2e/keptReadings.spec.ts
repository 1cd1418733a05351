import { expect, test, type Route } from '@playwright/test';

import { feedPath, mappedIds, resetDevServices } from './helpers';

// The last good readings stay on the device: a new start draws them at once, before the network
// answers (and when it never does), marked by the notices that say how old they are. At the
// country view the two Bangkok stations stand in one group; Chiang Mai's pill stands alone.

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
  // Every reading of the feed is of 13:00 on Thailand's clock, 15 January 2026.
  await page.request.post('/__dev/feed/config', {
    data: { only: ['03t', '10t', '36t'], at: '2026-01-15T06:00:00Z' },
  });
});

test('a reload with the feed held back draws the kept pills at once, with their age', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  // The readings are written a moment after they are drawn.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage).join(' ')))
    .toContain('keptReadings.feed');

  const held: Route[] = [];
  await page.route(feedPath, (route) => void held.push(route));
  // Five and a half hours after the readings were measured.
  await page.clock.install({ time: new Date('2026-01-15T11:30:00Z') });
  await page.reload();
  await expect.poll(() => held.length).toBe(1);
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  await expect(page.getByTestId('marker-36t').getByTestId('index-bubble')).not.toHaveText('');
  await expect(page.getByTestId('map-notice-old')).toHaveText('The newest readings are 5 h old');
  await expect(page.getByTestId('map-notice-failed')).toHaveCount(0);

  await held[0]?.abort('internetdisconnected');
  await expect(page.getByTestId('map-notice-failed')).toHaveText(
    'Could not refresh: showing the readings of 2026-01-15 13:00',
  );
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
});

test('a kept feed that cannot be read is dropped without a word, and the next good one kept', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('keptReadings.feed.001', '{"doc": {"stations": [');
    }
  });
  await page.route(feedPath, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('map-notice-empty')).toBeVisible();
  await expect(page.locator('[data-testid^="marker-"]')).toHaveCount(0);

  await page.unroute(feedPath);
  await page.getByTestId('map-notice-retry').click();
  await expect.poll(() => mappedIds(page)).toEqual(['03t', '10t', '36t']);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const kept = window.localStorage.getItem('keptReadings.feed.001') ?? '';
        try {
          return (JSON.parse(kept) as { doc: { stations: unknown[] } }).doc.stations.length;
        } catch {
          return 0;
        }
      }),
    )
    .toBe(3);
  expect(errors).toEqual([]);
});
