import { expect, type Page, test } from '@playwright/test';

import { bubbleStacking } from '../src/components/bubbleLook';
import { createIndexRanges } from '../src/data/bands';
import { markerAmount } from '../src/data/readings';
import type { FeedDocument, StationRecord } from '../src/data/records';
import { randomFrom } from '../src/testing/random';
import { en } from '../src/translations/en';
import {
  byId,
  feedPath,
  markers,
  resetDevServices,
  type ShownBubble,
  shownBubbles,
} from './helpers';
import { appBubbles } from './appLooks';

const ranges = createIndexRanges((key) => en[key]);

/**
 * `count` stations over Thailand in every AQI band, some missing. With `crowded`, they stand in
 * heaps of ten around a few towns, so that many pills overlap.
 */
function feedOf(count: number, crowded: boolean): FeedDocument {
  const random = randomFrom(count);
  const stations: StationRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const heap = Math.floor(i / 10);
    const latitude = crowded ? 8 + (heap % 6) * 2 + random() * 0.3 : 6 + random() * 14;
    const longitude = crowded
      ? 99 + Math.floor(heap / 6) * 1.2 + random() * 0.3
      : 98 + random() * 7;
    const aqi = i % 37 === 0 ? 'N/A' : String(Math.floor(random() * 400));
    stations.push({
      stationID: `e${i}`,
      nameTH: `สถานี ${i}`,
      nameEN: `Station ${i}`,
      areaTH: 'ตัวอย่าง',
      areaEN: 'Sample',
      stationType: 'GROUND',
      lat: latitude.toFixed(5),
      long: longitude.toFixed(5),
      LastUpdate: {
        date: '2026-01-15',
        time: '13:00',
        AQI: { Level: '1', aqi },
        PM25: { value: (random() * 200).toFixed(1), unit: 'µg/m³' },
      },
    } as StationRecord);
  }
  return { stations };
}

async function serveFeed(page: Page, doc: FeedDocument): Promise<void> {
  await page.route(feedPath, (route) => route.fulfill({ json: doc }));
}

/** Each marker's station and the station of the topmost marker at its centre, if any. */
async function topmostAtCentres(page: Page): Promise<[string, string][]> {
  return markers(page).evaluateAll((nodes) =>
    nodes.flatMap((node): [string, string][] => {
      const id = (node.getAttribute('data-testid') ?? '').replace(/^marker-/, '');
      const box = node.getBoundingClientRect();
      const hit = document
        .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        ?.closest('[data-testid^="marker-"]');
      const top = hit?.getAttribute('data-testid')?.replace(/^marker-/, '');
      return top ? [[id, top]] : [];
    }),
  );
}

interface ShownGroup {
  count: number;
  worst: string;
  background: string;
  free: boolean;
}

async function shownGroups(page: Page): Promise<ShownGroup[]> {
  return page.getByTestId('pin-group').evaluateAll((nodes) =>
    nodes.map((node) => {
      const bubble = node.firstElementChild ?? node;
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        count: Number(bubble.textContent),
        worst: node.getAttribute('data-worst') ?? '',
        background: getComputedStyle(bubble).backgroundColor,
        free:
          hit !== null &&
          node.contains(hit) &&
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= window.innerHeight &&
          box.right <= window.innerWidth,
      };
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

test('at the national network’s size every station has its pill, and worse bands lie on top', async ({
  page,
}) => {
  const doc = feedOf(173, true);
  await serveFeed(page, doc);
  await page.goto('/');
  await expect(markers(page)).toHaveCount(173);
  await expect(page.getByTestId('pin-group')).toHaveCount(0);
  expect(byId(await shownBubbles(page))).toEqual(byId(appBubbles(doc, 'AQI')));

  const stacking = new Map(
    (doc.stations as StationRecord[]).map((station) => [
      station.stationID,
      bubbleStacking(markerAmount(station, 'AQI'), 'AQI', ranges),
    ]),
  );
  const pairs = await topmostAtCentres(page);
  const covered = pairs.filter(([id, top]) => id !== top);
  // The heaps make pills overlap; wherever one covers another, it is not of a better band.
  expect(covered.length).toBeGreaterThan(20);
  for (const [id, top] of covered) {
    expect(stacking.get(top) ?? 0, `${top} over ${id}`).toBeGreaterThanOrEqual(
      stacking.get(id) ?? 0,
    );
  }
});

test('at 10,000 stations the map shows groups in their worst colour, and a zoom shows single pills', async ({
  page,
}) => {
  const doc = feedOf(10000, false);
  await serveFeed(page, doc);
  const expected = new Map<string, ShownBubble>(
    appBubbles(doc, 'AQI').map((bubble) => [bubble.id, bubble]),
  );
  await page.goto('/');
  await expect(page.getByTestId('pin-group').first()).toBeVisible();
  // The refused position sends the map to the default region after 2000 ms; let it get there.
  await page.waitForTimeout(2800);

  const groups = await shownGroups(page);
  expect(groups.length).toBeGreaterThan(1);
  expect(await markers(page).count()).toBeLessThan(400);
  expect(groups.reduce((sum, group) => sum + group.count, 0)).toBeGreaterThan(9000);
  for (const group of groups) {
    expect(group.background).toBe(expected.get(group.worst)?.background);
  }
  await expect(page.getByTestId('pin-group').first()).toHaveAttribute('aria-label', /\d+ stations/);

  // Each tap on a group zooms in until it splits; a few taps reach single pills.
  for (let tap = 0; tap < 8 && (await markers(page).count()) === 0; tap += 1) {
    const zoom = await page.getByTestId('map-view').getAttribute('data-zoom');
    const free = (await shownGroups(page)).findIndex((group) => group.free);
    expect(free, 'a group free to tap').toBeGreaterThanOrEqual(0);
    await page.getByTestId('pin-group').nth(free).click();
    await expect(page.getByTestId('map-view')).not.toHaveAttribute('data-zoom', zoom ?? '');
    await page.waitForTimeout(600);
  }
  const singles = await shownBubbles(page);
  expect(singles.length).toBeGreaterThan(0);
  for (const bubble of singles) expect(bubble).toEqual(expected.get(bubble.id));
});
