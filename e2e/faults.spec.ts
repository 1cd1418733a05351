import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';

import { palette } from '#/core/palette';
import { regions } from '#/data/catalogue';
import { refreshPillText } from '#/data/readings';
import type { FeedDocument } from '#/data/records';
import {
  devCalls,
  expectPills,
  feedPath,
  freeMarker,
  historyPath,
  mappedIds,
  markers,
  pillFeed,
  placedIds,
  resetDevServices,
  rgbOf,
  serveFeed,
} from './helpers';

// The faults the app meets in the field: no network, broken or silent services, a browser that
// refuses its storage or the position. Through each one the app keeps standing, shows no error,
// keeps what it showed, and picks up again with the next regular load.

const refreshTick = 600000;
const ratingDelay = 300000;
const defaultCentre = '12.4000,101.5000';

const test = base.extend<{ standing: void }>({
  standing: [
    async ({ page }, use) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(`uncaught: ${String(error)}`));
      page.on('console', (message) => {
        // The browser's own line for every request that failed is the fault under test.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          failures.push(`error channel: ${message.text()}`);
        }
      });
      await use();
      expect(failures).toEqual([]);
      await expectNoErrorText(page);
    },
    { auto: true },
  ],
});

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** Nothing on screen reads like a fault: no error word, and no value that failed to become text. */
async function expectNoErrorText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/error|undefined|\[object/i);
  expect(text).not.toMatch(/NaN|Infinity|null/);
}

const isFeed = (request: Request) => request.url().includes('/services/getNewAQI_JSON.php');
const isHistory = (request: Request) => request.url().includes('/api/tha/aqi/history');

/** The next feed document the app receives from the local services. */
async function nextFeed(page: Page): Promise<FeedDocument> {
  const response = await page.waitForResponse((r) => isFeed(r.request()));
  return (await response.json()) as FeedDocument;
}

/** Resolves when the next request the test picks has been answered or has failed. */
function requestEnd(page: Page, picks: (request: Request) => boolean): Promise<Request> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!picks(request)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Lets the app apply what has arrived: two frames without a fake clock in the way. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

const spinner = (page: Page) => page.getByTestId('refresh-spinner');
const glyph = (page: Page) => page.getByTestId('refresh-glyph');
const pillText = (page: Page) => page.getByTestId('refresh-time');

const triggers = {
  start: (page: Page) => page.goto('/'),
  pill: (page: Page) => page.getByTestId('refresh-pill').click(),
  tick: (page: Page) => page.clock.runFor(refreshTick),
} as const;
type Trigger = keyof typeof triggers;

/**
 * One load of the readings, started by `trigger`, whose request is held until the pill shows
 * its spinner and is then answered by `answer`. Resolves once the spinner has gone again, which
 * is when the answer has been applied.
 */
async function load(
  page: Page,
  trigger: Trigger,
  answer: (route: Route) => Promise<void>,
): Promise<void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached: () => void = () => undefined;
  const hit = new Promise<void>((resolve) => (reached = resolve));
  await page.route(
    feedPath,
    async (route) => {
      reached();
      await released;
      await answer(route);
    },
    { times: 1 },
  );
  await triggers[trigger](page);
  await hit;
  await expect(spinner(page)).toBeVisible();
  release();
  // The glyph back in the spinner's place (seen once its font has come, which a page gone
  // offline before asking for it waits for).
  await expect(glyph(page)).toHaveCount(1);
  await expect(spinner(page)).toHaveCount(0);
}

const html500 = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  });

/** A good document the local services would not send: a few of the stations of `doc`. */
function fewStationsOf(doc: FeedDocument): FeedDocument {
  return { stations: (doc.stations as unknown[]).slice(0, 5) };
}

/** Opens the map, waits for its first readings and resolves them. */
async function openMap(page: Page): Promise<FeedDocument> {
  const feed = nextFeed(page);
  await page.goto('/');
  const doc = await feed;
  await expect.poll(() => mappedIds(page)).toEqual(placedIds(doc));
  return doc;
}

test.describe('the readings feed', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('offline at start: the map tab shows without markers, and the next tick draws them', async ({
    page,
    context,
  }) => {
    let feedRequests = 0;
    page.on('request', (request) => {
      if (isFeed(request)) feedRequests += 1;
    });
    await load(page, 'start', async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect(page.getByTestId('map-view')).toBeVisible();
    await expect(page.getByTestId('index-button-AQI')).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    await expect(pillText(page)).toHaveText('');
    await expectNoErrorText(page);
    // No retry: the next try is the next regular load.
    expect(feedRequests).toBe(1);

    await context.setOffline(false);
    const feed = nextFeed(page);
    await page.clock.runFor(refreshTick);
    const doc = await feed;
    await expect.poll(() => mappedIds(page)).toEqual(placedIds(doc));
    await expect(pillText(page)).toHaveText(refreshPillText(doc));
    expect(feedRequests).toBe(2);
    // The icon fonts, asked for while offline, came with the network.
    await expect(glyph(page)).toBeVisible();
  });

  test('an HTML 500 page ends the spinner; the next good load draws the markers', async ({
    page,
  }) => {
    await load(page, 'start', html500);
    await expect(markers(page)).toHaveCount(0);
    await expect(pillText(page)).toHaveText('');
    await expectNoErrorText(page);

    const feed = nextFeed(page);
    await page.clock.runFor(refreshTick);
    const doc = await feed;
    await expect.poll(() => mappedIds(page)).toEqual(placedIds(doc));
  });

  // Only an answer with a station the map can place takes the place of what the map shows.
  type Outcome = { keeps: true } | { keeps: false; shows: string[]; pill: string };
  const badBodies: ({ name: string; body: string; trigger: Trigger } & Outcome)[] = [
    {
      name: 'malformed JSON',
      body: '{"stations": [{"stationID": "02t"',
      trigger: 'pill',
      keeps: true,
    },
    { name: 'an empty object', body: '{}', trigger: 'tick', keeps: true },
    { name: 'a list', body: '[]', trigger: 'pill', keeps: true },
    { name: 'JSON null', body: 'null', trigger: 'tick', keeps: true },
    { name: 'an empty body', body: '', trigger: 'pill', keeps: true },
    { name: 'a text for the stations', body: '{"stations": "x"}', trigger: 'tick', keeps: true },
    { name: 'an empty station list', body: '{"stations": []}', trigger: 'pill', keeps: true },
    // A station list of which one entry can be read: it takes the place of what the map shows,
    // the entries without an id or a position left out.
    {
      name: 'one good station among broken ones',
      body: JSON.stringify({
        stations: [
          { stationID: 5 },
          null,
          { stationID: 'z0', lat: 'x', long: '100.5' },
          {
            stationID: 'z1',
            lat: '13.7',
            long: '100.5',
            LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '42' } },
          },
        ],
      }),
      trigger: 'pill',
      keeps: false,
      shows: ['z1'],
      pill: '2026-01-15 13:00',
    },
  ];
  for (const { name, body, trigger, ...outcome } of badBodies) {
    test(`${name} on a ${trigger} ${outcome.keeps ? 'keeps' : 'replaces'} the markers; the next load draws anew`, async ({
      page,
    }) => {
      const doc = await openMap(page);
      const shown = await mappedIds(page);
      expect(shown).toEqual(placedIds(doc));

      await load(page, trigger, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      if (outcome.keeps) {
        expect(await mappedIds(page)).toEqual(shown);
        await expect(pillText(page)).toHaveText(refreshPillText(doc));
      } else {
        await expect.poll(() => mappedIds(page)).toEqual(outcome.shows);
        await expect(pillText(page)).toHaveText(outcome.pill);
      }
      await expectNoErrorText(page);

      const next = fewStationsOf(doc);
      await load(page, 'tick', (route) => route.fulfill({ json: next }));
      await expect.poll(() => mappedIds(page)).toEqual(placedIds(next));
      await expect(pillText(page)).toHaveText(refreshPillText(next));
    });
  }

  test('a load that never ends keeps the spinner; the next tick loads and draws the markers', async ({
    page,
  }) => {
    const silent: Route[] = [];
    await page.route(feedPath, (route) => void silent.push(route), { times: 1 });
    await page.goto('/');
    await expect.poll(() => silent.length).toBe(1);
    await expect(spinner(page)).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    await expectNoErrorText(page);

    const feed = nextFeed(page);
    await page.clock.runFor(refreshTick);
    const doc = await feed;
    await expect.poll(() => mappedIds(page)).toEqual(placedIds(doc));
    await expect(glyph(page)).toBeVisible();

    // The silent load failing at last changes nothing.
    await silent[0]?.abort('timedout');
    await page.clock.runFor(1000);
    expect(await mappedIds(page)).toEqual(placedIds(doc));
    await expect(glyph(page)).toBeVisible();
  });
});

test.describe('the station history', () => {
  const rows = (page: Page) => page.locator('[data-testid^="index-row-"]');
  const bars = (page: Page) => page.getByTestId('history-chart-AQI').locator('rect');

  /** What the rows show of the history: the AQI chart and the line of times under each row. */
  async function shownHistory(page: Page): Promise<string[]> {
    return rows(page).evaluateAll((nodes) =>
      nodes.map((node) => {
        const chart = node.querySelector('[data-testid^="history-chart-"]');
        const heights = Array.from(chart?.querySelectorAll('rect') ?? []).map((r) =>
          r.getAttribute('height'),
        );
        const first = node.querySelector('[data-testid="history-time-first"]')?.textContent;
        const last = node.querySelector('[data-testid="history-time-last"]')?.textContent;
        return `${heights.join(',')} ${first ?? ''}–${last ?? ''}`;
      }),
    );
  }

  /** Refreshes the details screen and waits until the answer has been applied. */
  async function refreshDetails(page: Page): Promise<void> {
    const stopped = page.waitForRequest(
      (request) =>
        request.url().endsWith('/__dev/perf/stop') &&
        (request.postDataJSON() as { name?: string }).name === 'api_get_aqi_history',
    );
    await page.getByTestId('details-refresh').click();
    await stopped;
    await settle(page);
  }

  const historyFaults: { name: string; answer: (route: Route) => Promise<void> }[] = [
    { name: 'fails', answer: (route) => route.abort('connectionreset') },
    { name: 'answers an HTML 500 page', answer: html500 },
    {
      name: 'answers malformed JSON',
      answer: (route) => route.fulfill({ contentType: 'application/json', body: '{"data": [' }),
    },
    { name: 'answers without data', answer: (route) => route.fulfill({ json: { status: 'ok' } }) },
  ];
  for (const { name, answer } of historyFaults) {
    test(`a history that ${name} leaves the readings without charts on a first load and keeps the charts on a refresh`, async ({
      page,
    }) => {
      await openMap(page);
      const id = await freeMarker(page);
      await page.route(historyPath, answer);
      const first = requestEnd(page, isHistory);
      await page.getByTestId(`marker-${id}`).click();
      await expect(page.getByTestId('details-title')).toBeVisible();
      await first;
      await expect(page.getByTestId('details-refresh-spinner')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(7);
      await expect(page.locator('[data-testid^="history-chart-"]')).toHaveCount(0);
      await expect(page.getByTestId('details-area')).toBeVisible();
      await expect(page.getByTestId('legend-bar')).toBeVisible();
      await expect(page.getByTestId(`notify-${id}`)).toBeVisible();
      await expectNoErrorText(page);

      await page.unroute(historyPath);
      await refreshDetails(page);
      await expect(rows(page)).toHaveCount(7);
      await expect(bars(page)).toHaveCount(24);
      const shown = await shownHistory(page);

      await page.route(historyPath, answer);
      await refreshDetails(page);
      expect(await shownHistory(page)).toEqual(shown);
      await expectNoErrorText(page);
    });
  }
});

test.describe('the read of the device tags', () => {
  const deviceId = 'c0ffee00-0000-4000-8000-000000000001';
  const listed = regions.flatMap((region) => region.stations);
  const onStation = '03t';

  test.beforeEach(async ({ page }) => {
    // A known device id, and every repeating timer the page starts, by its period.
    await page.addInitScript((id) => {
      try {
        localStorage.setItem('vorla.deviceId', id);
      } catch {
        // a test that takes the storage away sets its own id
      }
      const periods: number[] = [];
      Object.assign(window, { repeatingTimerPeriods: periods });
      const setInterval = window.setInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        periods.push(Number(timeout));
        return setInterval(handler, timeout, ...rest);
      }) as typeof window.setInterval;
    }, deviceId);
    // The device has one station switched on from an earlier run.
    await page.request.post('/__dev/onesignal/sendTags', {
      data: {
        deviceId,
        tags: {
          [onStation]: true,
          [`${onStation}_pollution_therhold`]: 80,
          [`${onStation}_cleanliness_therhold`]: 45,
        },
      },
    });
    await page.request.delete('/__dev/calls');
  });

  const checkTimers = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { repeatingTimerPeriods: number[] }).repeatingTimerPeriods.filter(
          (period) => period === 60000,
        ).length,
    );

  const switches = (page: Page) =>
    page
      .locator('[data-testid^="notify-switch-"] [role="switch"]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).checked));

  const tagFaults: { name: string; answer: (route: Route) => Promise<void> | void }[] = [
    { name: 'fails', answer: (route) => route.abort('connectionrefused') },
    { name: 'answers without a tag set', answer: (route) => route.fulfill({ json: {} }) },
    { name: 'never answers', answer: () => undefined },
  ];
  for (const { name, answer } of tagFaults) {
    test(`a read that ${name} lists every station off, starts no check and writes nothing`, async ({
      page,
    }) => {
      const read = page.waitForRequest('**/__dev/onesignal/getTags');
      await page.route('**/__dev/onesignal/getTags', answer);
      await page.goto('/');
      await expect(page.getByTestId('map-view')).toBeVisible();
      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-title')).toBeVisible();
      await read;
      await settle(page);

      // Every station of the list is off: the five regions' and the others' after them.
      const shown = await switches(page);
      expect(shown.length).toBeGreaterThanOrEqual(listed.length);
      expect(shown.filter((on) => on)).toEqual([]);
      await expect(page.getByTestId(`notify-pollution-input-${onStation}`)).toHaveCount(0);
      await expect(page.getByTestId('permission-reminder')).toHaveCount(0);
      expect(await checkTimers(page)).toBe(0);
      const sends = (await devCalls(page, 'onesignal')).filter((call) => call.op === 'sendTags');
      expect(sends).toEqual([]);
      await expectNoErrorText(page);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.reload();
      await page.getByTestId('tab-settings').click();
      await expect(
        page.getByTestId(`notify-switch-${onStation}`).getByRole('switch'),
      ).toBeChecked();
      await expect(page.getByTestId(`notify-pollution-input-${onStation}`)).toHaveValue('80');
      expect(await checkTimers(page)).toBe(1);
    });
  }
});

test.describe('the ads', () => {
  const mainBanner = 'ad-banner-vorla-main-footer';

  /** How far the index row ends above the foot of the map: no more than its own padding. */
  async function gapUnderIndexRow(page: Page): Promise<number> {
    const row = await page.getByTestId('index-button-AQI').boundingBox();
    const map = await page.getByTestId('map-view').boundingBox();
    return (map?.y ?? 0) + (map?.height ?? 0) - ((row?.y ?? 0) + (row?.height ?? 0));
  }

  const adFaults: { name: string; apply: (page: Page) => Promise<void> }[] = [
    {
      name: 'has no fill',
      apply: async (page) => {
        await page.request.post('/__dev/admob/config', { data: { fill: 'fail' } });
      },
    },
    {
      name: 'cannot be reached',
      apply: async (page) => {
        await page.route('**/__dev/admob/load', (route) => route.abort('failed'));
      },
    },
    {
      name: 'answers an HTML 500 page',
      apply: async (page) => {
        await page.route('**/__dev/admob/load', html500);
      },
    },
  ];
  for (const { name, apply } of adFaults) {
    test(`an ad service that ${name} leaves no banner frame and no gap`, async ({ page }) => {
      await apply(page);
      const isAdLoad = (request: Request) => request.url().endsWith('/__dev/admob/load');
      const mainLoad = requestEnd(page, isAdLoad);
      await page.goto('/');
      await expect(page.getByTestId('index-button-AQI')).toBeVisible();
      await mainLoad;
      await expect(page.getByTestId(mainBanner)).toHaveCount(0);
      expect(await gapUnderIndexRow(page)).toBeLessThan(2);

      for (const tab of ['settings', 'help']) {
        const loaded = requestEnd(page, isAdLoad);
        await page.getByTestId(`tab-${tab}`).click();
        await loaded;
        await expect(page.getByTestId(`ad-banner-vorla-${tab}-footer`)).toHaveCount(0);
      }
      await expectNoErrorText(page);

      await page.unrouteAll();
      await page.request.post('/__dev/admob/config', { data: { fill: 'fill' } });
      await page.reload();
      await expect
        .poll(async () => (await page.getByTestId(mainBanner).boundingBox())?.height)
        .toBe(50);
    });
  }
});

test.describe('a browser storage that throws', () => {
  const storageFaults: { name: string; script: () => void }[] = [
    {
      name: 'on every read and write',
      script: () => {
        const refuse = () => {
          throw new DOMException('The storage is full', 'QuotaExceededError');
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
      },
    },
    {
      name: 'when it is reached at all',
      script: () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document', 'SecurityError');
          },
        });
      },
    },
  ];
  for (const { name, script } of storageFaults) {
    test(`${name}: the index choice holds for the session and the rating card keeps its time`, async ({
      page,
    }) => {
      await page.addInitScript(script);
      await page.clock.install();
      await serveFeed(page, pillFeed());
      await openMap(page);
      await expectPills(page, 'AQI');

      await page.getByTestId('index-button-PM25').click();
      await expectPills(page, 'PM25');
      await expect(page.getByTestId('index-button-PM25')).toHaveCSS(
        'border-top-color',
        rgbOf(palette.tealBlue),
      );

      await page.clock.runFor(ratingDelay - 5000);
      await expect(page.getByTestId('rating-card')).toHaveCount(0);
      await page.clock.runFor(5000);
      await expect(page.getByTestId('rating-card')).toBeVisible();
      await page.getByTestId('rating-star-2').click();
      await expect(page.getByTestId('rating-feedback')).toBeVisible();
      await expectNoErrorText(page);

      // The refresh tick keeps the session's choice.
      const refreshed = nextFeed(page);
      await page.clock.runFor(refreshTick - ratingDelay);
      await refreshed;
      await expectPills(page, 'PM25');

      // Nothing could be kept: the next start is a first start.
      await page.reload();
      await expectPills(page, 'AQI');
      await page.clock.runFor(ratingDelay);
      await expect(page.getByTestId('rating-card')).toBeVisible();
    });
  }
});

test.describe('the position', () => {
  test.beforeEach(async ({ page }) => {
    // Every centre the map settles on, in order: its first view, then one for each move. A
    // record's old value is the centre before it, as several writes may come in one report.
    await page.addInitScript(() => {
      const before: (string | null)[] = [];
      Object.assign(window, { centresBefore: before });
      new MutationObserver((records) => {
        for (const record of records) before.push(record.oldValue);
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ['data-center'],
      });
    });
    await page.clock.install();
  });

  const mapCentres = (page: Page) =>
    page.evaluate(() => {
      const { centresBefore } = window as unknown as { centresBefore: (string | null)[] };
      const now = document.querySelector<HTMLElement>('[data-testid="map-view"]')?.dataset.center;
      return [...centresBefore.slice(1), now];
    });

  /** The centre of the map, within a third of a pixel at the wide span. */
  async function expectCentreNear(page: Page, centre: string): Promise<void> {
    const [latitude, longitude] = centre.split(',').map(Number);
    const shown = await page.getByTestId('map-view').getAttribute('data-center');
    const [lat, lng] = (shown ?? '').split(',').map(Number);
    expect(Math.abs((lat ?? NaN) - (latitude ?? NaN)), `latitude of ${shown}`).toBeLessThan(0.01);
    expect(Math.abs((lng ?? NaN) - (longitude ?? NaN)), `longitude of ${shown}`).toBeLessThan(0.01);
  }

  interface SlowFix {
    /** When the fix ends: the fix's own time-out when it finds nothing. */
    afterMs?: number;
    found?: { latitude: number; longitude: number };
  }

  /** A browser slow to find the position: it answers `found` late, or gives up at the time-out. */
  async function slowPosition(page: Page, fix: SlowFix): Promise<void> {
    await page.addInitScript(({ afterMs, found }: SlowFix) => {
      const timedOut = {
        code: 3,
        message: 'Timeout expired',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError;
      Object.assign(navigator.geolocation, {
        getCurrentPosition: (
          onFound: PositionCallback,
          onFailed?: PositionErrorCallback | null,
          options?: PositionOptions,
        ) =>
          setTimeout(
            () =>
              found
                ? onFound({ coords: { ...found, accuracy: 10 }, timestamp: Date.now() } as never)
                : onFailed?.(timedOut),
            afterMs ?? options?.timeout ?? 0,
          ),
        watchPosition: () => 1,
        clearWatch: () => undefined,
      });
    }, fix);
  }

  const positionFaults: { name: string; fix?: SlowFix; failsAfter: number }[] = [
    { name: 'denied', failsAfter: 0 },
    { name: 'timing out', fix: {}, failsAfter: 20000 },
  ];
  for (const { name, fix, failsAfter } of positionFaults) {
    test(`with the position ${name} the map stays on the default region, moved once at most`, async ({
      page,
    }) => {
      if (fix) await slowPosition(page, fix);
      await openMap(page);
      expect(await mapCentres(page)).toEqual([defaultCentre]);

      const feed = nextFeed(page);
      await page.clock.runFor(failsAfter + refreshTick);
      const doc = await feed;
      await expect.poll(() => mappedIds(page)).toEqual(placedIds(doc));

      // The first view, and the one fallback move of the first failed fix.
      expect(await mapCentres(page)).toEqual([defaultCentre, defaultCentre]);
      await expect(page.getByTestId('map-view')).toHaveAttribute('data-center', defaultCentre);
      await expect(page.getByTestId('button-current-location')).toHaveCount(0);
      await expect(page.getByTestId('button-default-location')).toBeVisible();
    });
  }

  // A fix that ends while a station's details cover the map: the move it asks for is made by the
  // time the map shows again, and no move fails on the way. (Hiding and showing the map may shift
  // it by a fraction of a pixel.)
  const whileAway: { name: string; fix: SlowFix; centre: string }[] = [
    { name: 'times out', fix: {}, centre: defaultCentre },
    {
      name: 'comes late',
      fix: { afterMs: 5000, found: { latitude: 13.75, longitude: 100.5 } },
      centre: '13.7500,100.5000',
    },
  ];
  for (const { name, fix, centre } of whileAway) {
    test(`a fix that ${name} while the details screen is shown moves the map for its return`, async ({
      page,
    }) => {
      await slowPosition(page, fix);
      await openMap(page);
      await page.getByTestId(`marker-${await freeMarker(page)}`).click();
      await expect(page.getByTestId('details-title')).toBeVisible();
      await page.clock.runFor(25000);

      await page.getByTestId('details-back').click();
      await expect(page.getByTestId('map-view')).toBeVisible();
      await expectCentreNear(page, centre);
    });
  }
});

test.describe('the country outlines', () => {
  test('outlines that cannot be fetched leave the map with its markers; its next move draws them', async ({
    page,
  }) => {
    let failing = true;
    let fetches = 0;
    await page.route('**/regionOutlines.*.geojson', (route) => {
      fetches += 1;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    const failed = requestEnd(page, (request) => request.url().includes('/regionOutlines.'));
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    expect((await failed).failure()).not.toBeNull();
    await settle(page);
    // The outlines are the map's only shapes: one per country around Thailand.
    const outlines = page.locator('[data-testid="map-view"] .leaflet-overlay-pane path');
    await expect(outlines).toHaveCount(0);
    await expect(page.getByTestId('map-view')).toBeVisible();

    failing = false;
    const triesBefore = fetches;
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(outlines).toHaveCount(16);
    expect(fetches).toBeGreaterThan(triesBefore);
    await expect(markers(page).first()).toBeVisible();
  });
});
