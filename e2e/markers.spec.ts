import { expect, type Page, test } from '@playwright/test';

import type { FeedDocument, StationRecord } from '#/data/records';
import { randomFrom } from '#/testing/random';
import { bubblesOfFeed } from './feedLooks';
import {
  feedPath,
  markerIds,
  markers,
  noteRefusedFixes,
  pastFallbackMove,
  resetDevServices,
  type ShownBubble,
  shownBubbles,
} from './helpers';

/**
 * `count` stations over Thailand in every AQI band, some missing. With `crowded`, they stand in
 * heaps of ten around a few towns, so that many pills overlap.
 */
function feedOf(count: number, crowded: boolean): FeedDocument {
  const random = randomFrom(count);
  const stations: StationRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    // Ten stations in a row share a heap. When crowded, stations 70 to 79 are heap 7, whose base
    // is latitude 8 + (7 % 6) * 2 = 10 and longitude 99 + 1 * 1.2 = 100.2. With 173 stations that
    // makes 18 heaps in three columns of six, the last holding three stations.
    const heap = Math.floor(i / 10);
    const latitude = crowded ? 8 + (heap % 6) * 2 + random() * 0.3 : 6 + random() * 14;
    const longitude = crowded
      ? 99 + Math.floor(heap / 6) * 1.2 + random() * 0.3
      : 98 + random() * 7;
    // Stations 0, 37, 74 and so on have no reading: five of 173. The rest get a whole number as
    // text.
    const aqi = i % 37 === 0 ? 'N/A' : String(Math.floor(random() * 400));
    // `Level` stays '1' whatever `aqi` is, so it tells nothing about a station's band in these
    // feeds.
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
  // Catches requests made after this call, so it has to run before `goto`.
  await page.route(feedPath, (route) => route.fulfill({ json: doc }));
}

/**
 * One group as drawn. `worst` is a station ID, the key into the maps the tests build from the
 * feed. `free` means that a tap on the centre reaches the group and its whole box lies inside the
 * window.
 */
interface ShownGroup {
  count: number;
  text: string;
  name: string;
  worst: string;
  background: string;
  free: boolean;
}

async function shownGroups(page: Page): Promise<ShownGroup[]> {
  // The results keep the order of the nodes in the document, so an index here also fits `nth()` on
  // the same locator.
  return page.getByTestId('pin-group').evaluateAll((nodes) =>
    nodes.map((node) => {
      const bubble = node.querySelector('[data-testid="pin-group-value"]') ?? node;
      const badge = node.querySelector('[data-testid="pin-group-count"]');
      const box = node.getBoundingClientRect();
      // Gives the topmost element at the centre, or null outside the window; a control lying over
      // the group therefore makes it not free.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        count: Number(badge?.textContent),
        // The value as drawn: the style sheet writes it before the pill's (empty) text.
        text: getComputedStyle(bubble, '::before').content.replace(/^"|"$/g, ''),
        name: node.getAttribute('aria-label') ?? '',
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

test('heaps of the national network’s size: no pill hides another, and groups show their worst', async ({
  page,
}) => {
  const doc = feedOf(173, true);
  await serveFeed(page, doc);
  await page.goto('/');
  await expect(page.getByTestId('pin-group').first()).toBeVisible();
  const aqiOf = new Map(
    (doc.stations as StationRecord[]).map((station) => [
      station.stationID,
      (station.LastUpdate as { AQI: { aqi: string } }).AQI.aqi,
    ]),
  );

  const groups = await shownGroups(page);
  const singles = await markerIds(page);
  // Every station must be accounted for once, alone or in a group. A group without a badge counts
  // as NaN and fails the sum.
  expect(singles.length + groups.reduce((sum, group) => sum + group.count, 0)).toBe(173);
  for (const group of groups) {
    // The feed's own value of the worst member, as it stands in the feed.
    expect(group.text).toBe(aqiOf.get(group.worst));
    // The spoken name must repeat the drawn count and value. The anchors make the whole label
    // match, so nothing may follow the band name.
    expect(group.name).toMatch(
      new RegExp(
        `^${group.count} stations, worst AQI ${group.text}, (Good|Moderate|Unhealthy|Very Unhealthy|Hazardous|Unhealthy for Sensitive Groups)$`,
      ),
    );
  }
  // No group's or pill's centre lies under another one.
  const covered = await page
    .locator('[data-testid^="marker-"], [data-testid="pin-group"]')
    .evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          const box = node.getBoundingClientRect();
          const hit = document
            .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
            ?.closest('[data-testid^="marker-"], [data-testid="pin-group"]');
          // Only another pill or group counts as cover. A centre outside the window or under a map
          // control finds no such element and is passed over.
          return hit && hit !== node;
        }).length,
    );
  expect(covered).toBe(0);
  // Every tap target is at least 44 × 44, though the pill drawn in it is smaller.
  const small = await page
    .locator('[data-testid^="marker-"], [data-testid="pin-group"]')
    .evaluateAll(
      (nodes) =>
        nodes
          .map((node) => node.getBoundingClientRect())
          .filter((box) => box.width < 44 || box.height < 44).length,
    );
  expect(small).toBe(0);
});

test('at 10,000 stations the map shows groups in their worst colour, and a zoom shows single pills', async ({
  page,
}) => {
  const doc = feedOf(10000, false);
  await serveFeed(page, doc);
  const expected = new Map<string, ShownBubble>(
    bubblesOfFeed(doc, 'AQI').map((bubble) => [bubble.id, bubble]),
  );
  await noteRefusedFixes(page);
  await page.goto('/');
  await expect(page.getByTestId('pin-group').first()).toBeVisible();
  // The refused position sends the map to the default region; a tap made before it is undone.
  await pastFallbackMove(page);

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
    // The zoom is written once the move has ended, when the pills of the new view are drawn.
    await expect(page.getByTestId('map-view')).not.toHaveAttribute('data-zoom', zoom ?? '');
  }
  const singles = await shownBubbles(page);
  expect(singles.length).toBeGreaterThan(0);
  for (const bubble of singles) expect(bubble).toEqual(expected.get(bubble.id));
});
