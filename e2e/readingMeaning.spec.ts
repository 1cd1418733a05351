/*
 * Checks what the app says about a reading beyond its number: the main pollutant on the details
 * screen, and the age, advice and trend on the nearest card. The first two tests choose a feed
 * shape through the dev server before loading the map, then open a station from its pill. The last
 * one grants a Bangkok position instead and counts the history requests the page sends.
 */
import { expect, type Page, test } from '@playwright/test';

import type { StationRecord } from '#/data/records';
import { freeMarker, mappedIds, resetDevServices } from './helpers';

test.use({ timezoneId: 'Asia/Bangkok', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

async function openMap(page: Page, shape: 'documented' | 'today'): Promise<StationRecord[]> {
  const answer = await page.request.post('/__dev/feed/config', {
    data: { shape, at: '2026-01-15T06:00:00Z' },
  });
  expect(answer.ok()).toBe(true);
  // The wait is set up before the navigation and awaited after it, so a feed answer that arrives
  // during the load is not missed.
  const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
  await page.goto('/');
  const doc = (await (await feed).json()) as { stations: StationRecord[] };
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  return doc.stations;
}

/**
 * Gives undefined when the station has no `AQILast` or no `AQI` in it, so such stations drop out
 * of the PM25 filter.
 */
function paramOf(station: StationRecord): unknown {
  const aqi = station.AQILast?.AQI;
  return aqi ? aqi.param : undefined;
}

test('today’s feed names the main pollutant on the details screen', async ({ page }) => {
  const stations = await openMap(page, 'today');
  const [dusty] = stations.filter((s) => paramOf(s) === 'PM25').map((s) => s.stationID);
  // At the country view most of today's stations stand in groups: the feed keeps the one station
  // whose main pollutant is PM2.5, so its pill stands alone.
  const answer = await page.request.post('/__dev/feed/config', { data: { only: [dusty] } });
  expect(answer.ok()).toBe(true);
  await page.reload();
  // The kept readings of the first load are drawn first; then the new load's one station.
  await expect.poll(() => mappedIds(page)).toEqual([dusty]);
  const id = await freeMarker(page, [dusty ?? '']);
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-main-pollutant')).toHaveText('main pollutant PM2.5');
  await expect(page.getByTestId('details-advice')).toBeVisible();
});

test('the documented feed names none', async ({ page }) => {
  await openMap(page, 'documented');
  await page.getByTestId(`marker-${await freeMarker(page)}`).click();
  // The title must be up first: a count of zero would also pass on a screen that has not opened
  // yet.
  await expect(page.getByTestId('details-title')).toBeVisible();
  await expect(page.getByTestId('details-main-pollutant')).toHaveCount(0);
});

test.describe('at a Bangkok position', () => {
  test.use({
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    permissions: ['geolocation'],
  });

  test('the nearest card tells the reading’s age, advice and trend from one history request', async ({
    page,
  }) => {
    // Filled from before the first load and never emptied, so a length still at 1 after the
    // refresh means that the refresh added no request.
    const histories: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/tha/aqi/history')) histories.push(request.url());
    });
    await page.goto('/');
    const card = page.getByTestId('nearest-card');
    // Matches "13:00 · 5 min ago", but not an age given in hours.
    await expect(card.getByTestId('nearest-time')).toHaveText(
      /^\d{2}:\d{2} · (\d+ min ago|just now)$/,
    );
    await expect(card.getByTestId('nearest-advice')).not.toBeEmpty();
    await expect(card.getByTestId('nearest-trend')).toHaveText(/^. AQI (rising|falling|steady)$/);
    expect(histories).toHaveLength(1);

    // A new load of the readings within the refresh period asks for no second history.
    const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
    await page.getByTestId('refresh-pill').click();
    await feed;
    // Once the spinner is gone the refresh has ended, so the count below is not taken halfway
    // through it.
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    await expect(card.getByTestId('nearest-trend')).toBeVisible();
    expect(histories).toHaveLength(1);
  });
});
