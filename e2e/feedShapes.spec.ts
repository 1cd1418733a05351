import { expect, type Page, test } from '@playwright/test';

import type { FeedDocument, StationRecord } from '#/data/records';
import {
  byId,
  freeMarker,
  mappedIds,
  pillsAgainst,
  resetDevServices,
  type ShownBubble,
} from './helpers';
import { bubblesOfFeed } from './feedLooks';

// The documented feed and the agency's feed as it is today carry the same readings of the first
// sample's stations in different shapes; today's also lists 86 stations the catalogue lacks. Both
// are served at one fixed hour, so the two loads compare like for like.

// A tall page, so that the country's pills have room and most stations outside Bangkok stand as
// single pills whose looks can be compared.
test.use({ timezoneId: 'Asia/Bangkok', locale: 'en-US', viewport: { width: 1600, height: 2400 } });

const firstSampleCount = 87;
const todayCount = 173;

async function useShape(page: Page, shape: 'documented' | 'today'): Promise<void> {
  const answer = await page.request.post('/__dev/feed/config', {
    data: { shape, at: '2026-01-15T06:00:00Z' },
  });
  expect(answer.ok()).toBe(true);
}

async function openMap(page: Page, count: number): Promise<FeedDocument> {
  const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
  await page.goto('/');
  const doc = (await (await feed).json()) as FeedDocument;
  await expect.poll(async () => (await mappedIds(page)).length).toBe(count);
  return doc;
}

/** The markers once they show an index, checked against what the app's readers make of the feed. */
async function bubblesOf(
  page: Page,
  doc: FeedDocument,
  index: 'AQI' | 'PM25',
): Promise<ShownBubble[]> {
  await page.getByTestId(`index-button-${index}`).click();
  const expected = byId(bubblesOfFeed(doc, index));
  await expect.poll(() => pillsAgainst(page, expected)).toEqual([]);
  return expected;
}

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

test('both feed shapes draw the same markers, and today’s draws its other stations too', async ({
  page,
}) => {
  await useShape(page, 'documented');
  const first = await openMap(page, firstSampleCount);
  const documented = {
    AQI: await bubblesOf(page, first, 'AQI'),
    PM25: await bubblesOf(page, first, 'PM25'),
  };
  const pill = await page.getByTestId('refresh-time').textContent();
  expect(documented.AQI.filter((b) => b.text !== '-').length).toBeGreaterThan(60);

  await useShape(page, 'today');
  const doc = await openMap(page, todayCount);
  await expect(page.getByTestId('refresh-time')).toHaveText(pill ?? '');
  for (const index of ['AQI', 'PM25'] as const) {
    const today = await bubblesOf(page, doc, index);
    const shared = new Set(documented[index].map((b) => b.id));
    expect(today.filter((b) => shared.has(b.id))).toEqual(documented[index]);
    const others = today.filter((b) => !shared.has(b.id));
    expect(others.filter((b) => b.text !== '-').length).toBeGreaterThan(60);
  }
});

/** The seven latest values on a station's details, in row order. */
async function detailValues(page: Page, id: string): Promise<string[]> {
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  const bubbles = page.locator('[data-testid^="index-row-"] [data-testid="index-bubble"]');
  await expect(bubbles).toHaveCount(7);
  return bubbles.allTextContents();
}

test('both feed shapes show the same details, and a station the catalogue lacks opens', async ({
  page,
}) => {
  // Today's map first: a marker free to tap among its 173 is free among the first 87 as well.
  await useShape(page, 'today');
  const doc = await openMap(page, todayCount);
  const stations = (Array.isArray(doc.stations) ? doc.stations : []) as StationRecord[];
  const ids = stations.map((s) => s.stationID);
  const id = await freeMarker(page, ids.slice(0, firstSampleCount));
  const other = await freeMarker(page, ids.slice(firstSampleCount));
  const title = page.getByTestId('details-title');

  const values = await detailValues(page, id);
  expect(values.filter((v) => v !== '-').length).toBeGreaterThan(0);
  const name = await title.textContent();
  await page.getByTestId('details-back').click();

  await detailValues(page, other);
  await expect(title).toHaveText(String(stations.find((s) => s.stationID === other)?.nameEN));
  await expect(page.getByTestId('history-chart-AQI').locator('rect')).toHaveCount(24);

  await useShape(page, 'documented');
  await openMap(page, firstSampleCount);
  expect(await detailValues(page, id)).toEqual(values);
  await expect(title).toHaveText(name ?? '');
});
