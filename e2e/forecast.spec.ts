/*
 * Checks the drawn forecast against literal texts, numbers and colours, on the nearest card and on
 * the details it opens. Before each test the local services are reset, set to one hour and made to
 * run the forecast job, and the page's clock is frozen, all ahead of the first page load. The
 * tests then load the page, wait for a visible sign that it is ready and read the forecast's
 * parts. The failure cases put a route in front of the forecast file, so the job's real output
 * stays the starting point and one thing about its delivery or content changes.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetDevServices } from './helpers';

// The forecast as a person sees it: the local services' model stand-in and feed at a fixed hour,
// the forecast job run by the services against them, and the page's clock at the same hour, so
// the pills are those of that one forecast. 13:30 on Thursday 15 January 2026 in Bangkok.

const at = '2026-01-15T06:30:00.000Z';
const forecastPath = '**/forecast/forecast.json';

test.use({
  timezoneId: 'Asia/Bangkok',
  locale: 'en-US',
  geolocation: { latitude: 13.7563, longitude: 100.5018 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ page }) => {
  // The reset comes before the feed's hour is set, and the job runs after it, so the forecast is
  // made for that hour and not for state a former test left.
  await resetDevServices(page);
  await page.request.post('/__dev/feed/config', { data: { at } });
  const run = await page.request.post('/__dev/forecast/run', { data: {} });
  // A failed job stops the test here, rather than showing up later as a missing forecast; other
  // fields of the answer are ignored.
  expect(await run.json()).toMatchObject({ exitCode: 0 });
  // A fixed time holds the page's date still but lets its timers run, so the page still loads and
  // updates.
  await page.clock.setFixedTime(new Date(at));
});

/**
 * Waits for the English name; the Thai test loads the page itself.
 */
async function openNearest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('nearest-name')).toHaveText(nearestName);
}

/**
 * Reads a day once, without retrying its values, so callers first wait until the last day is
 * visible. The colour is the computed one, which browsers give in the `rgb(...)` form of the
 * constants below.
 */
async function dayShown(page: Page, i: number) {
  const day = page.getByTestId(`forecast-day-${i}`);
  const bubble = day.getByTestId('forecast-day-bubble');
  return {
    name: await day.getByTestId('forecast-day-name').textContent(),
    value: await bubble.textContent(),
    status: await day.getByTestId('forecast-day-status').textContent(),
    background: await bubble.evaluate((node) => getComputedStyle(node).backgroundColor),
    label: await day.getAttribute('aria-label'),
  };
}

/**
 * The id and the name must belong to the same station: one case below removes this id from the
 * file and expects the station with this name to lose its forecast.
 */
const nearestId = '02t';
const nearestName = 'Bansomdejchaopraya Rajabhat University';

const sensitive = 'rgb(254, 152, 51)';
const moderate = 'rgb(254, 222, 51)';

test('details show three days and 48 hours of model forecast, the nearest card tomorrow', async ({
  page,
}) => {
  await openNearest(page);
  await expect(page.getByTestId('nearest-forecast')).toHaveText(
    'Tomorrow: Unhealthy for Sensitive Groups (PM2.5)',
  );
  await page.getByTestId('nearest-card').click();
  await expect(page.getByTestId('forecast-day-2')).toBeVisible();
  const days = [await dayShown(page, 0), await dayShown(page, 1), await dayShown(page, 2)];
  // 49.3 and 47 fall in the band 35.5 to 54.4, while 35.3 is just under the 35.4 that ends the
  // band below, so Sunday differs in both status and colour.
  expect(days).toEqual([
    {
      name: 'Tomorrow',
      value: '49.3',
      status: 'Unhealthy for Sensitive Groups',
      background: sensitive,
      label: 'Tomorrow: PM2.5 24-hour mean 49.3 µg/m³, Unhealthy for Sensitive Groups',
    },
    {
      name: 'Saturday',
      value: '47',
      status: 'Unhealthy for Sensitive Groups',
      background: sensitive,
      label: 'Saturday: PM2.5 24-hour mean 47 µg/m³, Unhealthy for Sensitive Groups',
    },
    {
      name: 'Sunday',
      value: '35.3',
      status: 'Moderate',
      background: moderate,
      label: 'Sunday: PM2.5 24-hour mean 35.3 µg/m³, Moderate',
    },
  ]);
  const hours = page.getByTestId('forecast-hours');
  await expect(hours.locator('rect')).toHaveCount(48);
  await expect(hours).toHaveAttribute(
    'aria-label',
    'PM2.5 forecast for the next 48 hours, from 8.6 to 63 µg/m³',
  );
  // At 13:30 the first bar is the running hour, 13:00 on Thursday; 47 hours later is Saturday
  // 12:00, the last of the 48.
  await expect(page.getByTestId('forecast-hour-first')).toHaveText('Now');
  await expect(page.getByTestId('forecast-hour-last')).toHaveText('Saturday 12:00');
  await expect(page.getByTestId('forecast-label')).toHaveText(
    'Model forecast, not a measurement: CAMS global forecast (Open-Meteo)',
  );
  await expect(page.getByTestId('forecast-attribution')).toContainText(
    'Contains modified Copernicus Atmosphere Monitoring Service information 2026',
  );
});

test.describe('in Thai', () => {
  // Replaces the locale alone; the time zone, the position and the setup before each test still
  // apply.
  test.use({ locale: 'th-TH' });

  test('the days are named and banded in Thai', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('nearest-forecast')).toHaveText(
      'พรุ่งนี้: มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว (PM2.5)',
    );
    await page.getByTestId('nearest-card').click();
    await expect(page.getByTestId('forecast-day-2')).toBeVisible();
    const days = [await dayShown(page, 0), await dayShown(page, 1), await dayShown(page, 2)];
    expect(days.map((day) => [day.name, day.value, day.status])).toEqual([
      ['พรุ่งนี้', '49.3', 'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว'],
      ['วันเสาร์', '47', 'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว'],
      ['วันอาทิตย์', '35.3', 'ปานกลาง'],
    ]);
    expect(days[2]?.label).toBe('วันอาทิตย์: PM2.5 เฉลี่ย 24 ชั่วโมง 35.3 µg/m³ ปานกลาง');
    await expect(page.getByTestId('forecast-unavailable')).toHaveCount(0);
  });
});

/** Opens the nearest station's details and waits for its forecast block to settle. */
async function openDetails(page: Page): Promise<void> {
  await openNearest(page);
  await page.getByTestId('nearest-card').click();
  await expect(page.getByTestId('index-row-AQI')).toBeVisible();
  // This block is there with or without a forecast, so both the failing cases and the request
  // count can wait for it.
  await expect(page.getByTestId('forecast')).toBeVisible();
}

test.describe('a forecast that cannot be shown', () => {
  test.describe('shows none, only a quiet line in details', () => {
    // Each case pairs a test title with a function that installs its route. The unreadable one
    // answers 200 with JSON cut short, so it is the parsing that fails and not the status.
    const cases: [string, (page: Page) => Promise<unknown>][] = [
      [
        'missing at the host',
        (page) => page.route(forecastPath, (route) => route.fulfill({ status: 404, body: '' })),
      ],
      [
        'unreadable',
        (page) =>
          page.route(forecastPath, (route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body: '{"format":' }),
          ),
      ],
      [
        'past its validity',
        (page) =>
          page.route(forecastPath, async (route) => {
            // Fetches the real file and moves only its end of validity, to 06:00 UTC, half an hour
            // before the page's clock.
            const response = await route.fetch();
            const file = (await response.json()) as Record<string, unknown>;
            await route.fulfill({
              response,
              json: { ...file, validTo: '2026-01-15T06:00:00.000Z' },
            });
          }),
      ],
      [
        'without the station',
        (page) =>
          page.route(forecastPath, async (route) => {
            const response = await route.fetch();
            const file = (await response.json()) as { stations: Record<string, unknown> };
            // Drops one key and keeps the other stations, so the file itself stays readable and
            // current.
            const { [nearestId]: _left, ...others } = file.stations;
            await route.fulfill({ response, json: { ...file, stations: others } });
          }),
      ],
    ];
    for (const [what, serve] of cases) {
      test(what, async ({ page }) => {
        // The route must be in place before the page loads, or the real file could be fetched
        // first.
        await serve(page);
        await openDetails(page);
        // Awaited before the zero counts, which would also pass on a page still loading.
        await expect(page.getByTestId('forecast-unavailable')).toHaveText('Forecast unavailable');
        // The prefix also matches a day's name, bubble and status, so no piece of a day may
        // remain.
        await expect(page.locator('[data-testid^="forecast-day-"]')).toHaveCount(0);
        await expect(page.getByTestId('forecast-hours')).toHaveCount(0);
        await expect(page.getByTestId('nearest-forecast')).toHaveCount(0);
        // The history is drawn as usual: a forecast that fails touches nothing else.
        await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(7);
      });
    }
  });

  test('is asked for once however many parts show it', async ({ page }) => {
    const asked: string[] = [];
    // Listens from before the load, so the first request is counted too; the card and two openings
    // of the details must share it.
    page.on('request', (request) => {
      if (request.url().includes('/forecast/forecast.json')) asked.push(request.url());
    });
    await openDetails(page);
    await expect(page.getByTestId('forecast-day-0')).toBeVisible();
    await page.getByTestId('details-back').click();
    await page.getByTestId('nearest-card').click();
    await expect(page.getByTestId('forecast-day-0')).toBeVisible();
    expect(asked).toHaveLength(1);
  });
});
