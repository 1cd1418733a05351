import { expect, type Locator, type Page, test } from '@playwright/test';

import { feedAgeHours, newestReadingTime, thailandClockText } from '../src/data/freshness';
import type { FeedDocument, StationRecord } from '../src/data/records';
import { stationNameOf } from '../src/data/stationName';
import { kilometresText, nearestStation } from '../src/screens/map/nearestStation';
import { placedStations } from '../src/screens/map/placedStations';
import { en } from '../src/translations/en';
import { fill } from '../src/translations/index';
import { th } from '../src/translations/th';
import { feedPath, freeMarker, mappedIds, markers, resetDevServices } from './helpers';

const hourMs = 3600 * 1000;
const bangkok = { latitude: 13.7563, longitude: 100.5018 };

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** The next feed document the app receives. */
async function nextFeed(page: Page): Promise<FeedDocument> {
  const response = await page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
  return (await response.json()) as FeedDocument;
}

/**
 * Serves the local feed with every tenth station's readings `hours` older than the rest; resolves
 * the document served and the ids of the stations made old.
 */
async function serveWithOldStations(
  page: Page,
  hours: number,
): Promise<() => { doc: FeedDocument; old: string[] }> {
  let served: { doc: FeedDocument; old: string[] } | undefined;
  await page.route(feedPath, async (route) => {
    const doc = (await (await route.fetch()).json()) as FeedDocument;
    const stations = doc.stations as StationRecord[];
    const newest = newestReadingTime(doc) ?? 0;
    const [date, time] = thailandClockText(newest - hours * hourMs).split(' ');
    const old: string[] = [];
    stations.forEach((station, i) => {
      if (i % 10 !== 5 || !station.LastUpdate) return;
      station.LastUpdate = { ...station.LastUpdate, date, time };
      old.push(station.stationID);
    });
    served = { doc, old };
    await route.fulfill({ json: doc });
  });
  return () => {
    if (!served) throw new Error('no feed served yet');
    return served;
  };
}

async function pillLook(pill: Locator): Promise<{ opacity: string; border: string }> {
  return pill.evaluate((marker) => {
    const bubble = marker.querySelector('[data-testid="index-bubble"]');
    const style = bubble ? getComputedStyle(bubble) : undefined;
    return { opacity: style?.opacity ?? '', border: style?.borderTopStyle ?? '' };
  });
}

function boxesMeet(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const [locale, table] of [
  ['en-US', en],
  ['th-TH', th],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Far east of Bangkok: a feed time read on the device's clock would look 7 hours old.
    test.use({ locale, timezoneId: 'Pacific/Kiritimati' });

    test('a station five hours behind the others is faded and says so on its details', async ({
      page,
    }) => {
      const served = await serveWithOldStations(page, 5);
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      const { old } = served();
      expect(old.length).toBeGreaterThan(3);

      const id = await freeMarker(page, old);
      const pill = page.getByTestId(`marker-${id}`);
      expect(await pillLook(pill)).toEqual({ opacity: '0.5', border: 'dashed' });
      const said = fill(table.stale_station, { hours: 5 });
      await expect(pill).toHaveAttribute('aria-label', new RegExp(`, ${said}$`));
      const current = markers(page).filter({ hasNot: page.locator(`[aria-label$="${said}"]`) });
      expect(await pillLook(current.first())).toEqual({ opacity: '1', border: 'solid' });
      // A current feed read in Bangkok's time is not old, whatever the device's zone.
      await expect(page.getByTestId('map-notice-old')).toHaveCount(0);

      await pill.click();
      await expect(page.getByTestId('details-stale')).toHaveText(said);
    });

    test('a feed more than three hours behind the clock shows its age', async ({ page }) => {
      const clock = Date.now() + 6 * hourMs;
      await page.clock.setFixedTime(clock);
      const feed = nextFeed(page);
      await page.goto('/');
      const age = feedAgeHours(newestReadingTime(await feed), clock);
      expect(age).toBeGreaterThanOrEqual(6);
      await expect(page.getByTestId('map-notice-old')).toHaveText(
        fill(table.stale_feed_notice, { hours: age ?? 0 }),
      );
      await expect(markers(page).first()).toBeVisible();
    });

    test('a failed refresh says which readings are held, and the next good load clears it', async ({
      page,
    }) => {
      const feed = nextFeed(page);
      await page.goto('/');
      const doc = await feed;
      const count = placedStations(doc).length;
      await expect.poll(async () => (await mappedIds(page)).length).toBe(count);

      await page.route(feedPath, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('refresh-pill').click();
      await expect(page.getByTestId('map-notice-failed')).toHaveText(
        fill(table.refresh_failed_notice, {
          time: thailandClockText(newestReadingTime(doc) ?? 0),
        }),
      );
      await expect.poll(async () => (await mappedIds(page)).length).toBe(count);
      await expect(page.getByTestId('map-view')).toBeVisible();

      await page.unroute(feedPath);
      await page.getByTestId('refresh-pill').click();
      await expect(page.getByTestId('map-notice-failed')).toHaveCount(0);
    });

    test('with no readings at all it asks to check the connection, and its retry loads', async ({
      page,
    }) => {
      await page.route(feedPath, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('map-notice-empty')).toContainText(table.no_readings_notice);
      await expect(markers(page)).toHaveCount(0);

      await page.unroute(feedPath);
      await page.getByRole('button', { name: table.label_retry_readings }).click();
      await expect(markers(page).first()).toBeVisible();
      await expect(page.getByTestId('map-notice-empty')).toHaveCount(0);
    });

    test.describe('at a Bangkok position', () => {
      test.use({ geolocation: bangkok, permissions: ['geolocation'] });

      for (const viewport of [
        { width: 360, height: 640 },
        { width: 1024, height: 768 },
      ]) {
        test(`the nearest station card at ${viewport.width} px covers no control and opens the station`, async ({
          page,
        }) => {
          await page.setViewportSize(viewport);
          const feed = nextFeed(page);
          await page.goto('/');
          const doc = await feed;
          const nearest = nearestStation(placedStations(doc), bangkok);
          if (!nearest) throw new Error('no placed station');
          const name = stationNameOf(nearest.station, locale === 'th-TH');

          const card = page.getByTestId('nearest-card');
          await expect(card.getByTestId('nearest-name')).toHaveText(name);
          await expect(card.getByTestId('nearest-distance')).toHaveText(
            fill(table.distance_km, { km: kilometresText(nearest.distanceKm) }),
          );
          await expect(
            page.getByRole('button', { name: new RegExp(`^${table.nearest_station}`) }),
          ).toBeVisible();

          const cardBox = await card.boundingBox();
          if (!cardBox) throw new Error('card not laid out');
          expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width);
          for (const control of [
            'refresh-pill',
            'map-legend',
            'button-default-location',
            'button-current-location',
            'index-button-AQI',
            'index-button-SO2',
            'tab-main',
          ]) {
            const box = await page.getByTestId(control).boundingBox();
            if (box) expect(boxesMeet(cardBox, box), control).toBe(false);
          }

          await card.click();
          await expect(page.getByTestId('details-title')).toHaveText(name);
        });
      }
    });

    test('with the position refused the card is absent', async ({ page }) => {
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      // Past the fallback move that follows a refused fix.
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('nearest-card')).toHaveCount(0);
      await expect(page.getByTestId('button-current-location')).toHaveCount(0);
    });
  });
}
