/*
 * Checks what the app shows when reading times are far in the future or are no real dates. The
 * first test rewrites the sample feed on its way to the page, then compares the far-dated
 * station's details with another station's. The second answers the history request with fixed
 * entries and looks at the chart and its time labels. Routes are set before the page load or tap
 * that sends the request, since a route does not touch requests already made.
 */
import { expect, type Page, test } from '@playwright/test';

import type { StationRecord } from '#/data/records';
import { feedPath, freeMarker, historyPath, markers, resetDevServices } from './helpers';

test.use({ timezoneId: 'Asia/Bangkok', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

interface Feed {
  stations: StationRecord[];
}

/** Serves the sample feed with every station at the first one's time, and `farId` dated 2099. */
async function feedWithOneFutureStation(page: Page, farId: string): Promise<void> {
  await page.route(feedPath, async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as Feed;
    const first = doc.stations[0]?.LastUpdate;
    doc.stations.forEach((station) => {
      // A station without a time is left as it is. If the first station has none, there is no time
      // to copy and the whole feed passes through unchanged.
      if (!station.LastUpdate || !first) return;
      station.LastUpdate.date = station.stationID === farId ? '2099-01-01' : first.date;
      station.LastUpdate.time = first.time;
    });
    await route.fulfill({ response, json: doc });
  });
  await page.goto('/');
  await expect(markers(page).first()).toBeVisible();
}

test('a station dated in 2099 makes no other station stale', async ({ page }) => {
  // The far-dated station is one that stands as its own pill at the start view.
  await page.goto('/');
  // Needs a page already showing the plain feed. The helper below then loads the page again with
  // the changed one.
  const farId = await freeMarker(page);
  await feedWithOneFutureStation(page, farId);
  const staleLabels = await markers(page).evaluateAll(
    (nodes) =>
      nodes.filter((node) => (node.getAttribute('aria-label') ?? '').includes('before the others'))
        .length,
  );
  expect(staleLabels).toBe(0);

  // Its own details say nothing of when it was measured; the others do.
  await page.getByTestId(`marker-${farId}`).dispatchEvent('click');
  // Awaited before the count of zero below, which would also hold while the details are not yet
  // drawn.
  await expect(page.getByTestId('details-title')).toBeVisible();
  const farTitle = (await page.getByTestId('details-title').textContent()) ?? '';
  await expect(page.getByTestId('details-reading-time')).toHaveCount(0);
  await page.getByTestId('details-back').click();
  const others = (
    await markers(page).evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace(/^marker-/, '')),
    )
  ).filter((id) => id !== farId);
  await page.getByTestId(`marker-${await freeMarker(page, others)}`).click();
  // Makes sure the details now belong to another station before their reading time is checked.
  await expect(page.getByTestId('details-title')).not.toHaveText(farTitle);
  await expect(page.getByTestId('details-reading-time')).toContainText('Measured ');
});

test('history times that are no real date and time are left out', async ({ page }) => {
  await page.route(historyPath, (route) =>
    route.fulfill({
      json: {
        data: [
          { publish_time: '50', AQI: 40 },
          { publish_time: '2026-01-15T20:00:00+07:00', AQI: 50 },
          { publish_time: '2026-02-30T10:00', AQI: 60 },
        ],
      },
    }),
  );
  await page.goto('/');
  await page.getByTestId(`marker-${await freeMarker(page)}`).click();
  const row = page.getByTestId('index-row-AQI');
  // All three readings keep their bar, so a bad time costs an entry its label and not its value.
  await expect(row.getByTestId('history-chart-AQI').locator('rect')).toHaveCount(3);
  // The bad times stand at the two ends, "50" first and 30 February last; the valid one is in the
  // middle and must not be shown in their place.
  await expect(row.getByTestId('history-time-first')).toHaveText('');
  await expect(row.getByTestId('history-time-last')).toHaveText('');
});
