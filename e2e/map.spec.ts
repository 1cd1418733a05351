/*
 * Drives the map page in a browser: pill colours and the index choice, reloads by tap and by
 * timer, the order of logged events, and the map's moves with the position granted or denied. The
 * helpers that listen to network traffic are started before `page.goto`, so that the first
 * requests are caught. Two of them hand back objects that go on filling while the test runs, so
 * assertions poll them where the app needs time. The map's centre and zoom are read from `data-`
 * attributes of its view.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import { palette } from '#/core/palette';
import type { FeedDocument } from '#/data/records';
import { placedStations } from '#/screens/map/placedStations';
import {
  expectPills,
  freeMarker,
  noteRefusedFixes,
  pastFallbackMove,
  pillFeed,
  pillStations,
  resetDevServices,
  rgbOf,
  serveFeed,
} from './helpers';

/** The next feed document the app receives. */
async function nextFeed(page: Page): Promise<FeedDocument> {
  // Resolves with the first matching response after the call, so the promise has to be taken
  // before the navigation and awaited after it; called later, it would wait for another load.
  const response = await page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
  return (await response.json()) as FeedDocument;
}

interface SegmentRequest {
  op: string;
  event?: string;
  screen?: string;
  properties?: unknown;
}

/** Segment calls in the order the app made them (the recorder sees them as they arrive). */
function recordSegment(page: Page): SegmentRequest[] {
  // Returned empty and then filled by the listener, so positions in it follow the order of sending
  // and a test can compare them.
  const seen: SegmentRequest[] = [];
  page.on('request', (request: Request) => {
    const match = /\/__dev\/segment\/(\w+)$/.exec(request.url());
    if (!match?.[1]) return;
    const body = (request.postDataJSON() ?? {}) as Omit<SegmentRequest, 'op'>;
    seen.push({
      op: match[1],
      event: body.event,
      screen: body.screen,
      properties: body.properties,
    });
  });
  return seen;
}

function events(seen: SegmentRequest[], name: string): SegmentRequest[] {
  return seen.filter((call) => call.op === 'track' && call.event === name);
}

function countFeedRequests(page: Page): { count: number } {
  // An object and not a bare number, so the caller sees each later increase.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('getNewAQI_JSON.php')) counter.count += 1;
  });
  return counter;
}

async function mapCentre(page: Page): Promise<string | null> {
  return page.getByTestId('map-view').getAttribute('data-center');
}

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

test('markers show the selected index in band colours, and the pill the fourth station time', async ({
  page,
}) => {
  // Only f04, fourth in the feed, is measured at 12:00 and the rest at 13:00, so the time expected
  // below can come from no other station.
  await serveFeed(page, pillFeed({ timeOf: { f04: '12:00' } }));
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]')).toHaveCount(pillStations.length);
  await expectPills(page, 'AQI');

  await expect(page.getByTestId('refresh-time')).toHaveText('2026-01-15 12:00');
  await expect(page.getByTestId('refresh-glyph')).toBeVisible();
  await expect(page.getByTestId('map-legend')).toBeVisible();
});

test('"PM25" chosen redraws every marker and survives a reload', async ({ page }) => {
  await serveFeed(page, pillFeed());
  await page.goto('/');
  await expectPills(page, 'AQI');

  await page.getByTestId('index-button-PM25').click();
  await expectPills(page, 'PM25');

  await page.reload();
  await expectPills(page, 'PM25');
  await expect(page.getByTestId('index-button-PM25')).toHaveCSS(
    'border-top-color',
    rgbOf(palette.tealBlue),
  );
  await expect(page.getByTestId('index-button-AQI')).toHaveCSS(
    'border-top-color',
    rgbOf(palette.lightGrey),
  );
});

test('a tap on the pill and each 600000 ms tick load again and log their events', async ({
  page,
}) => {
  // Installed before the page loads so that the app's timer runs on the controlled clock, and
  // `runFor` can pass ten minutes without the test waiting for them.
  await page.clock.install();
  const segment = recordSegment(page);
  const feedRequests = countFeedRequests(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  expect(feedRequests.count).toBe(1);

  await page.getByTestId('refresh-pill').click();
  await expect.poll(() => feedRequests.count).toBe(2);
  await expect.poll(() => events(segment, 'fetch-latest-data').length).toBe(1);

  for (const ticks of [1, 2]) {
    await page.clock.runFor(600000);
    // The opening load and the tap make 2, so the first tick brings the count to 3 and the second
    // to 4.
    await expect.poll(() => feedRequests.count).toBe(2 + ticks);
    await expect.poll(() => events(segment, 'reload-fetch-latest-data').length).toBe(ticks);
  }
  expect(events(segment, 'fetch-latest-data')).toHaveLength(1);
  await expect(page.getByTestId('refresh-glyph')).toBeVisible();
});

test('a tap on a marker logs "check-main-details" with the record before MainDetails shows', async ({
  page,
}) => {
  const segment = recordSegment(page);
  const feed = nextFeed(page);
  await page.goto('/');
  const doc = await feed;
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();

  const id = `marker-${await freeMarker(page)}`;
  await page.getByTestId(id).click();

  await expect
    .poll(() => segment.some((c) => c.op === 'screen' && c.screen === 'MainDetails'))
    .toBe(true);
  // Looked up in the very document the page received, so the logged properties are compared with
  // the whole record and not only its id.
  const tapped = placedStations(doc).find(({ station }) => `marker-${station.stationID}` === id);
  const logged = segment.findIndex((c) => c.op === 'track' && c.event === 'check-main-details');
  const shown = segment.findIndex((c) => c.op === 'screen' && c.screen === 'MainDetails');
  // `findIndex` gives -1 for an event never logged, which would pass the order check below, so
  // that case is ruled out first.
  expect(logged).toBeGreaterThanOrEqual(0);
  expect(logged).toBeLessThan(shown);
  expect(segment[logged]?.properties).toEqual(tapped?.station);
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: 13.75, longitude: 100.5 }, permissions: ['geolocation'] });

  test('the map moves to the position and the current-location button shows', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('button-current-location')).toBeVisible();
    await expect.poll(() => mapCentre(page)).toBe('13.7500,100.5000');
  });

  test('the position dot is redrawn when a report moves it on screen, and a zoom shows the newest', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect.poll(() => mapCentre(page)).toBe('13.7500,100.5000');
    const map = page.getByTestId('map-view');
    const dot = page.locator('path[fill="#1A73E8"]');
    await expect(dot).toHaveCount(1);
    // The observer and its counter live in the page, with the counter on `window` so that later
    // `evaluate` calls can read it. It counts writes to the path's `d`, even ones that leave the
    // shape as it was.
    await dot.evaluate((path) => {
      const drawn = { times: 0 };
      Object.assign(window, { dotDrawn: drawn });
      new MutationObserver((changes) => (drawn.times += changes.length)).observe(path, {
        attributeFilter: ['d'],
      });
    });
    const timesDrawn = () =>
      page.evaluate(() => (window as unknown as { dotDrawn: { times: number } }).dotDrawn.times);
    const dotY = async () => {
      const box = await dot.boundingBox();
      return box ? box.y + box.height / 2 : NaN;
    };

    // Near the position the map shows about 100 m a pixel: 2 m north leaves the dot on its
    // pixel, 1.1 km moves it up.
    const before = await dotY();
    await context.setGeolocation({ latitude: 13.75002, longitude: 100.5 });
    await context.setGeolocation({ latitude: 13.76, longitude: 100.5 });
    await expect.poll(dotY).toBeLessThan(before - 5);
    // Two reports but one redraw: the 2 m step must not have touched the path.
    expect(await timesDrawn()).toBe(1);

    // Out to the whole country, about 3.5 km a pixel, where 55 m further north leaves the dot on
    // its pixel; back at the position and zoomed in to about 0.6 m a pixel, the dot must stand
    // at the newest position, in the middle.
    await page.getByTestId('button-default-location').click();
    await expect.poll(() => mapCentre(page)).toBe('12.4000,101.5000');
    await context.setGeolocation({ latitude: 13.7605, longitude: 100.5 });
    await page.getByTestId('button-current-location').click();
    await expect.poll(() => mapCentre(page)).toBe('13.7605,100.5000');
    await map.focus();
    for (let i = 0; i < 3; i += 1) {
      const zoom = (await map.getAttribute('data-zoom')) ?? '';
      await page.keyboard.press('Shift+Equal');
      // Each press waits for the zoom to change before the next one. At 18.00 no change is
      // awaited, so the loop may get there in fewer than three presses.
      if (zoom !== '18.00') await expect(map).not.toHaveAttribute('data-zoom', zoom);
    }
    await expect(map).toHaveAttribute('data-zoom', '18.00');
    const box = await map.boundingBox();
    if (!box) throw new Error('map not laid out');
    // At about 0.6 m a pixel, a dot still drawn for latitude 13.76 would stand some 90 pixels off
    // the middle, far beyond the 3 allowed.
    expect(Math.abs((await dotY()) - (box.y + box.height / 2))).toBeLessThan(3);
  });
});

test('with the position denied the map stays on the default region without the button', async ({
  page,
}) => {
  // Has to come before the load, as it wraps the browser's geolocation call through an init
  // script; `pastFallbackMove` below waits on the count it keeps.
  await noteRefusedFixes(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  expect(await mapCentre(page)).toBe('12.4000,101.5000');
  await pastFallbackMove(page);
  expect(await mapCentre(page)).toBe('12.4000,101.5000');
  await expect(page.getByTestId('button-current-location')).toHaveCount(0);
  await expect(page.getByTestId('button-default-location')).toBeVisible();
});
