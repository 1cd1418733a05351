import { expect, type Locator, type Page, test } from '@playwright/test';
import { format, parseISO } from 'date-fns';

import type { FeedDocument, StationRecord } from '#/data/records';
import { devCalls, freeMarker, historyPath, resetDevServices, serveFeed } from './helpers';

interface HistoryPoint {
  publish_time: string;
  [key: string]: unknown;
}

// The sample history gives its times with the Bangkok offset; the browser reads them there too.
test.use({ timezoneId: 'Asia/Bangkok', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** The time as the details screen writes it, from the wall-clock part of an ISO text. */
function shownTime(iso: string): string {
  return format(parseISO(iso.slice(0, 19)), 'MMM d, yyyy h:mm a');
}

// One station of the sample, so that the history service has its points, with a reading of every
// kind a bubble shows: values as the feed writes them, and its missing markers.
const station = { id: '02t', nameEN: 'Station 02t', areaEN: 'Sample area' };
const oneStation = {
  stations: [
    {
      stationID: station.id,
      nameTH: 'สถานี 02t',
      nameEN: station.nameEN,
      areaTH: 'ตัวอย่าง',
      areaEN: station.areaEN,
      stationType: 'GROUND',
      lat: '13.73',
      long: '100.49',
      LastUpdate: {
        date: '2026-01-15',
        time: '13:00',
        AQI: { aqi: '152' },
        PM25: { value: '71', unit: 'µg/m³' },
        PM10: { value: '40', unit: 'µg/m³' },
        O3: { value: '-', unit: 'ppb' },
        CO: { value: '1.76', unit: 'ppm' },
        NO2: { value: 'N/A', unit: 'ppb' },
        SO2: { value: '3', unit: 'ppb' },
      },
    },
  ],
} as unknown as FeedDocument;
// What its seven rows show, in the details screen's order: AQI, PM10, PM2.5, O3, CO, NO2, SO2.
const oneStationBubbles = ['152', '40', '71', '-', '1.76', '-', '3'];

/** Opens the app on `oneStation`, at a time its reading is current. */
async function openOneStation(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-01-15T06:05:00Z'));
  // The history service answers for the same hour.
  const hour = await page.request.post('/__dev/feed/config', {
    data: { at: '2026-01-15T06:00:00Z' },
  });
  expect(hour.ok()).toBe(true);
  await serveFeed(page, oneStation);
  await page.goto('/');
  await expect(page.getByTestId(`marker-${station.id}`)).toBeVisible();
}

/** Opens the app and waits for the feed; resolves the feed's stations. */
async function openMap(page: Page): Promise<StationRecord[]> {
  const feed = page.waitForResponse((r) => r.url().includes('/services/getNewAQI_JSON.php'));
  await page.goto('/');
  const doc = (await (await feed).json()) as { stations: StationRecord[] };
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  return doc.stations;
}

async function openDetails(page: Page, id: string): Promise<void> {
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
}

function row(page: Page, key: string): Locator {
  return page.getByTestId(`index-row-${key}`);
}

/** The bar labels of a chart, left to right (empty labels are not drawn). */
function chartLabels(page: Page, key: string): Promise<string[]> {
  return page.getByTestId(`history-chart-${key}`).locator('text').allTextContents();
}

function chartBars(page: Page, key: string): Locator {
  return page.getByTestId(`history-chart-${key}`).locator('rect');
}

async function sentTags(page: Page): Promise<unknown[]> {
  return (await devCalls(page, 'onesignal'))
    .filter((call) => call.op === 'sendTags')
    .map((call) => (call.body as { tags: unknown }).tags);
}

test('a station opened from the map shows seven rows with its values, charts and times', async ({
  page,
}) => {
  await openOneStation(page);
  const history = page.waitForResponse((r) => r.url().includes('/api/tha/aqi/history'));
  await openDetails(page, station.id);
  const { data } = (await (await history).json()) as { data: HistoryPoint[] };

  await expect(page.getByTestId('details-title')).toHaveText(station.nameEN);
  await expect(page.getByTestId('details-area')).toHaveText(station.areaEN);
  await expect(page.locator('[data-testid^="index-row-"]')).toHaveCount(7);
  const keys = await page
    .locator('[data-testid^="index-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  const order = ['AQI', 'PM10', 'PM25', 'O3', 'CO', 'NO2', 'SO2'];
  expect(keys).toEqual(order.map((key) => `index-row-${key}`));
  expect(await rowBubbles(page)).toEqual(oneStationBubbles);

  for (const key of order) {
    await expect(chartBars(page, key)).toHaveCount(data.length);
    await expect(row(page, key).getByTestId('history-time-first')).toHaveText(
      shownTime(data[0]?.publish_time ?? ''),
    );
    await expect(row(page, key).getByTestId('history-time-last')).toHaveText(
      shownTime(data[data.length - 1]?.publish_time ?? ''),
    );
  }
  await expect(page.getByTestId('details-refresh-spinner')).toHaveCount(0);

  await page.getByTestId('details-back').click();
  await expect(page.getByTestId('map-view')).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveCount(0);
});

test('a refresh replaces the charts and keeps the bubbles', async ({ page }) => {
  await openMap(page);
  const id = await freeMarker(page);
  await openDetails(page, id);
  await expect(chartBars(page, 'AQI')).toHaveCount(24);
  const bubbles = page.locator('[data-testid^="index-row-"] [data-testid="index-bubble"]');
  const before = await bubbles.allTextContents();
  const perfStarts = async () =>
    (await devCalls(page, 'perf')).filter(
      (c) => c.op === 'start' && (c.body as { name: string }).name === 'api_get_aqi_history',
    ).length;
  // Traces reach the recorder once the page is idle.
  await expect.poll(perfStarts).toBe(1);

  const reloaded = {
    data: [
      { publish_time: '2019-01-15T20:00:00+07:00', AQI: 42, PM25: 12.34, PM10: 40 },
      { publish_time: '2019-01-15T21:00:00+07:00', AQI: '-', PM25: 20, PM10: 50 },
      { publish_time: '2019-01-15T22:00:00+07:00', AQI: 160, PM25: 30, PM10: 60 },
    ],
  };
  await page.route('**/api/tha/aqi/history*', (route) => route.fulfill({ json: reloaded }));
  await page.getByTestId('details-refresh').click();

  await expect(chartBars(page, 'AQI')).toHaveCount(3);
  expect(await chartLabels(page, 'AQI')).toEqual(['42', '160']);
  expect(await chartLabels(page, 'PM25')).toEqual(['12.3', '30']);
  await expect(row(page, 'SO2').getByTestId('history-time-first')).toHaveText(
    'Jan 15, 2019 8:00 PM',
  );
  await expect(row(page, 'SO2').getByTestId('history-time-last')).toHaveText(
    'Jan 15, 2019 10:00 PM',
  );
  expect(await bubbles.allTextContents()).toEqual(before);
  await expect.poll(perfStarts).toBe(2);
});

function rowBubbles(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="index-row-"] [data-testid="index-bubble"]').allTextContents();
}

test('with the history slow, the readings show at once and only the charts wait', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(historyPath, async (route) => {
    await held;
    await route.fallback();
  });
  await openOneStation(page);
  await openDetails(page, station.id);

  await expect(page.getByTestId('details-refresh-spinner')).toBeVisible();
  await expect(page.locator('[data-testid^="index-row-"]')).toHaveCount(7);
  expect(await rowBubbles(page)).toEqual(oneStationBubbles);
  await expect(page.getByTestId('index-row-PM25')).toContainText('PM2.5');
  await expect(page.getByTestId('details-band')).toBeVisible();
  await expect(page.getByTestId('details-advice')).toBeVisible();
  await expect(page.getByTestId('details-reading-time')).toContainText(/ago$/);
  await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(0);
  release();

  await expect(page.getByTestId('details-refresh-spinner')).toHaveCount(0);
  await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(7);
  await expect(chartBars(page, 'AQI')).toHaveCount(24);
  expect(await rowBubbles(page)).toEqual(oneStationBubbles);
});

test('with the history failing, the readings stay and the chart area offers a retry', async ({
  page,
}) => {
  let failing = true;
  await page.route(historyPath, async (route) => {
    if (failing) await route.abort();
    else await route.fallback();
  });
  await openOneStation(page);
  await openDetails(page, station.id);

  await expect(page.getByTestId('history-unavailable')).toBeVisible();
  await expect(page.getByTestId('details-refresh-spinner')).toHaveCount(0);
  await expect(page.locator('[data-testid^="index-row-"]')).toHaveCount(7);
  expect(await rowBubbles(page)).toEqual(oneStationBubbles);
  await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(0);
  await expect(page.getByTestId('details-area')).toBeVisible();

  failing = false;
  await page.getByTestId('history-retry').click();
  await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(7);
  await expect(page.getByTestId('history-unavailable')).toHaveCount(0);
});

test('share copies the reading to the clipboard where the browser cannot share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Chromium on Linux has no Web Share API; make sure of it, so the clipboard is what is tried.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await openOneStation(page);
  await openDetails(page, station.id);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('details-share-copied')).toHaveText('Copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('AQI 152 ');
  expect(copied).toContain(' at Station 02t, ');
  expect(copied).toMatch(/, \S.* — VORLA$/);
});

test('switching on, moving a threshold and switching off write three sends of the three tags', async ({
  page,
}) => {
  await openMap(page);
  const id = await freeMarker(page);
  await openDetails(page, id);
  const control = page.getByTestId(`notify-${id}`);
  await expect(control).toContainText('Notification');
  const toggle = page.getByTestId(`notify-switch-${id}`).getByRole('switch');

  await toggle.click();
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('120');
  await expect(page.getByTestId(`notify-cleanliness-input-${id}`)).toHaveValue('30');

  // A touch on the pollution slider at three quarters of its track.
  const slider = page.getByTestId(`notify-pollution-slider-${id}`);
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).not.toHaveValue('120');
  const moved = Number(await page.getByTestId(`notify-pollution-input-${id}`).inputValue());
  expect(moved).toBeGreaterThan(300);
  expect(moved).toBeLessThanOrEqual(500);
  await expect(page.getByTestId(`notify-pollution-warning-${id}`)).toHaveCount(0);

  await toggle.click();
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).toHaveCount(0);

  await expect.poll(() => sentTags(page)).toHaveLength(3);
  const p = `${id}_pollution_therhold`;
  const c = `${id}_cleanliness_therhold`;
  expect(await sentTags(page)).toEqual([
    { [id]: true, [p]: 120, [c]: 30 },
    { [id]: true, [p]: moved, [c]: 30 },
    { [id]: false, [p]: false, [c]: false },
  ]);
});

test('after a reload the details screen shows the saved state', async ({ page }) => {
  await openMap(page);
  const id = await freeMarker(page);
  await openDetails(page, id);
  await page.getByTestId(`notify-switch-${id}`).getByRole('switch').click();

  // The band dialog: Good sets the pollution threshold to its lower bound, 0.
  await page.getByTestId(`notify-pollution-bubble-${id}`).click();
  const dialog = page.getByTestId('choice-dialog');
  await expect(dialog).toContainText('Notice me when AQI is above');
  await expect(page.getByTestId('choice-dialog-button-0')).toHaveText('Cancel');
  await dialog.getByText('Good (0)', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('0');
  await expect(page.getByTestId(`notify-pollution-warning-${id}`)).toBeVisible();

  await page.getByTestId(`notify-cleanliness-input-${id}`).fill('45');
  await expect(page.getByTestId(`notify-cleanliness-warning-${id}`)).toBeVisible();
  await expect.poll(async () => (await sentTags(page)).length).toBe(3);

  await page.reload();
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await openDetails(page, id);
  await expect(page.getByTestId(`notify-switch-${id}`).getByRole('switch')).toBeChecked();
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('0');
  await expect(page.getByTestId(`notify-cleanliness-input-${id}`)).toHaveValue('45');
  // Reading the saved state wrote nothing.
  expect(await sentTags(page)).toHaveLength(3);
});
