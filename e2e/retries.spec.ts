/*
 * Breaks one request at a time, checks the notice that follows, then lets the network answer and
 * checks the recovery. The breakage is either a route handler that sends a useless answer, one
 * that aborts, or one that never settles its route. Tests of time limits install a fake clock
 * before loading the page and step it to just short of the limit and then onto it. Where a retry
 * is tested, the route is removed or its flag flipped first, so that the new request gets through.
 */
import { expect, type Route, test } from '@playwright/test';

import { feedPath, freeMarker, historyPath, resetDevServices } from './helpers';

// Requests that never answer, or answer with something broken: each ends in a notice within its
// time limit, and each retry asks the network again.

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/**
 * Matches the script with or without a query, because the retry adds one: both
 * "/laterScreens-abc.js" and "/laterScreens-abc.js?attempt=1" are caught.
 */
const laterPart = /\/laterScreens-[^/?]*\.js(\?|$)/;
/**
 * Ways to spoil the script while the request itself succeeds. The loader cannot tell from the
 * status that anything is wrong.
 */
const brokenParts: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'cut short',
    answer: async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Passing the fetched response keeps its status and headers, and only the body is replaced.
      // A body of 1001 characters is cut to its first 500.
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
  },
  {
    name: 'an HTML page',
    // No status is given, and fulfill then answers 200.
    answer: (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>Gateway</body></html>' }),
  },
  { name: 'empty', answer: (route) => route.fulfill({ contentType: 'text/javascript', body: '' }) },
];

for (const { name, answer } of brokenParts) {
  test(`the later screens' code answered 200 but ${name} is asked for again by "Try again"`, async ({
    page,
  }) => {
    let breaking = true;
    const asked: string[] = [];
    await page.route(laterPart, (route) => {
      // Keeps only the query of each request, an empty string when there is none, so the list
      // gives both the number of requests and their attempt marks.
      asked.push(new URL(route.request().url()).search);
      return breaking ? answer(route) : route.continue();
    });
    await page.goto('/');
    await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('screen-failed').last()).toContainText(
      'This screen could not be loaded. Check the connection and try again.',
    );

    breaking = false;
    // The attempt number expected below equals the requests made so far. After one request the
    // retry must add exactly one entry, "?attempt=1".
    const before = asked.length;
    await page.getByTestId('screen-failed-retry').last().click();
    await expect(page.getByTestId('settings-title')).toHaveText('Notification');
    // A fresh request, past any cache that holds the broken copy.
    expect(asked.slice(before)).toEqual([`?attempt=${before}`]);
  });
}

test('a feed that never answers ends in the notice and its retry on a first visit', async ({
  page,
}) => {
  // Must come before the page loads, so that the page's own timers are set on the fake clock.
  await page.clock.install();
  const held: Route[] = [];
  await page.route(feedPath, (route) => void held.push(route));
  await page.goto('/');
  // Makes sure the request is out before time is moved, since its limit has to be running by then.
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByTestId('refresh-spinner')).toBeVisible();
  // The limit is bracketed: no notice after 19 seconds, the notice once the last second brings it
  // to 20.
  await page.clock.runFor(19_000);
  await expect(page.getByTestId('map-notice-empty')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('map-notice-empty')).toHaveText(
    'No readings: check the connection' + 'Try again',
  );
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);

  // Later feed requests reach the real service again. The held one stays unanswered, so the
  // stations shown next come from the retry.
  await page.unroute(feedPath);
  await page.getByTestId('map-notice-retry').click();
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await expect(page.getByTestId('map-notice-empty')).toHaveCount(0);
});

test('a feed that never answers on a repeat visit says the kept readings could not be refreshed', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  // The reload below has kept readings to show only if they were stored by now.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('keptReadings.feed.001') !== null))
    .toBe(true);

  // A handler that does nothing leaves the request pending. It is set after the first visit, which
  // needs a real answer to keep.
  await page.route(feedPath, () => undefined);
  await page.reload();
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('map-notice-failed')).toHaveText(
    /^Could not refresh: showing the readings of \S/,
  );
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
});

test('an answer that lists no stations says so, not that the connection failed', async ({
  page,
}) => {
  // A valid answer with an empty list. The notice is the same element as for a feed that never
  // answers, so the wording is what tells the two apart.
  await page.route(feedPath, (route) => route.fulfill({ json: { stations: [] } }));
  await page.goto('/');
  await expect(page.getByTestId('map-notice-empty')).toHaveText(
    'The feed lists no stations right now' + 'Try again',
  );
});

test('country outlines that failed to load are fetched again when the map is shown again', async ({
  page,
}) => {
  // The clock stands still: no timer moves the map, so only its being shown again can retry.
  await page.clock.install();
  let failing = true;
  let asked = 0;
  await page.route('**/regionOutlines*.geojson', (route) => {
    // Counts aborted requests too, so the first failure makes 1 and the retry 2.
    asked += 1;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await expect.poll(() => asked).toBe(1);
  const outlines = page.getByTestId('map-view').locator('svg path[fill="#F6F4EE"]');
  // Shows that no outline is drawn yet, so those found at the end must come from the second
  // request.
  await expect(outlines).toHaveCount(0);

  // Flipped before the map is left, so that the request made on returning is let through.
  failing = false;
  await page.getByTestId('tab-help').click();
  await page.getByTestId('tab-main').click();
  await expect.poll(() => asked).toBe(2);
  await expect(outlines.first()).toBeAttached();
});

test('a station history that never answers ends in its notice and retry', async ({ page }) => {
  await page.clock.install();
  await page.route(historyPath, () => undefined);
  await page.goto('/');
  const id = await freeMarker(page);
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  // The history has a limit of 15 seconds, shorter than the feed's 20: nothing at 14, the notice
  // one second later.
  await page.clock.runFor(14_000);
  await expect(page.getByTestId('history-unavailable')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('history-unavailable')).toContainText('History unavailable');

  await page.unroute(historyPath);
  await page.getByTestId('history-retry').click();
  await expect(page.getByTestId('history-chart-AQI')).toBeVisible();
  await expect(page.getByTestId('history-unavailable')).toHaveCount(0);
});
