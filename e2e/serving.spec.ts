import { expect, test } from '@playwright/test';

import { devCalls, mappedIds, markers, resetDevServices } from './helpers';

const port = Number(process.env.E2E_PORT ?? 8080);

// The server is bound to 127.0.0.1; the build addresses the services at localhost. Opened at the
// loopback address, the page still reads the feed and reaches the recorder.
test('the page opened at 127.0.0.1 shows the stations and records its calls', async ({ page }) => {
  await resetDevServices(page);
  const refused: string[] = [];
  page.on('requestfailed', (request) => refused.push(request.url()));

  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(markers(page).first()).toBeVisible();
  // Each station as its own pill or in a group.
  await expect.poll(async () => (await mappedIds(page)).length).toBeGreaterThanOrEqual(62);
  // No notice of the feed; the position, refused here, has a line of its own.
  await expect(
    page.locator('[data-testid^="map-notice-"]:not([data-testid^="map-notice-location"])'),
  ).toHaveCount(0);

  await expect
    .poll(async () => (await devCalls(page, 'segment')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(refused).toEqual([]);
});
