/*
 * Exercises the station list, the settings list and the layout of map and panel at phone and wide
 * window sizes. Each test first sets the shape of the feed with configureFeed and then loads the
 * page with openMap, since a feed changed later would not be the one shown. Positions are measured
 * once through box, which does not retry for an expected value. Tests that compare places before
 * and after an action therefore wait with settledBox or settledPlace until the map has stopped
 * moving.
 */
import { expect, type Page, test } from '@playwright/test';

import { palette } from '#/core/palette';
import { axeFindings } from './axeFindings';
import { freeMarker, resetDevServices, rgbOf } from './helpers';

// Finding a station: the list over the map on a phone, beside it in a wide window; and the
// settings list, which holds every station of the feed.

test.use({
  timezoneId: 'Asia/Bangkok',
  geolocation: { latitude: 13.75, longitude: 100.5 },
  permissions: ['geolocation'],
});

/**
 * A fixed moment handed to the feed with every configuration, so that the tests do not ask for a
 * feed of the current time.
 */
const at = '2026-01-15T06:00:00Z';

async function configureFeed(page: Page, settings: object): Promise<void> {
  // The settings are spread last, so a test could give its own "at" and override the fixed one.
  const answer = await page.request.post('/__dev/feed/config', { data: { at, ...settings } });
  expect(answer.ok()).toBe(true);
}

/** Opens the map and waits for the feed's answer. */
async function openMap(page: Page): Promise<number> {
  // Listening starts before the navigation and is awaited after it. Started later, it could miss
  // an answer that came quickly.
  const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
  await page.goto('/');
  const doc = (await (await feed).json()) as { stations: unknown[] };
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  // The number of stations in the answer itself, which callers can compare with what the page
  // lists.
  return doc.stations.length;
}

/** The station ids of the list's rows, top first. */
async function rowIds(page: Page): Promise<string[]> {
  // Parts of a row share the prefix, for example "station-row-distance-35t". The pattern allows no
  // further hyphen after the prefix, so that one is dropped while "station-row-35t" is kept and
  // becomes "35t".
  return page.locator('[data-testid^="station-row-"]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^station-row-[^-]+$/.test(id))
      .map((id) => id.replace('station-row-', '')),
  );
}

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

for (const locale of ['en-US', 'th-TH']) {
  test.describe(`with a ${locale} browser at 360 × 640`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });

    test('"เชียงใหม่" and "chiang mai" find the same Chiang Mai stations, and a row opens one', async ({
      page,
    }) => {
      await configureFeed(page, { shape: 'today' });
      await openMap(page);
      await page.getByTestId('button-stations').click();
      const field = page.getByTestId('stations-search');
      await expect(field).toBeVisible();
      // The field is named for what it searches.
      await expect(field).toHaveAccessibleName(
        locale === 'th-TH' ? 'ค้นหาสถานีตามชื่อหรือพื้นที่' : 'Search stations by name or area',
      );
      // Written in sorted order, digits before letters, because the ids found are sorted before
      // the comparison. The test is about which stations match, not about their order in the list.
      const chiangMai = ['35t', '36t', '86t', 'o31'];

      await field.fill('เชียงใหม่');
      await expect.poll(async () => (await rowIds(page)).sort()).toEqual(chiangMai);
      await field.fill('chiang mai');
      await expect.poll(async () => (await rowIds(page)).sort()).toEqual(chiangMai);
      // Extra spaces and different capitals must not change what is found.
      await field.fill('  Chiang  MAI');
      await expect.poll(async () => (await rowIds(page)).sort()).toEqual(chiangMai);

      // Nothing for axe in the list, pills and colours included.
      expect(await axeFindings(page, '[data-testid="stations-screen"]')).toEqual([]);

      const row = page.getByTestId('station-row-35t');
      await expect(row.getByTestId('index-bubble')).toBeVisible();
      // The distance is measured from the position set at the top, so changing that position
      // changes this number.
      await expect(page.getByTestId('station-row-distance-35t')).toHaveText(
        locale === 'th-TH' ? '589.1 กม.' : '589.1 km',
      );
      await row.click();
      await expect(page.getByTestId('details-title')).toHaveText(
        locale === 'th-TH' ? 'ศาลากลางจังหวัดเชียงใหม่' : 'Chiang Mai City Hall',
      );
      await page.getByTestId('details-back').click();
      // The field comes back exactly as typed, with its spaces and capitals, so tidying the text
      // for the search must not alter the field.
      await expect(field).toHaveValue('  Chiang  MAI');
    });
  });
}

test.describe('at 360 × 640', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('sorting by AQI puts the worst first, missing readings last', async ({ page }) => {
    // Two stations get readings set by hand, 499 and 480, which gives a known first and second
    // place once sorted.
    await configureFeed(page, { shape: 'documented', aqi: { '79t': '499', '46t': '480' } });
    await openMap(page);
    await page.getByTestId('button-stations').click();
    await expect(page.getByTestId('stations-list')).toBeVisible();
    // Nearest first at the start: a Bangkok station, not the two set by hand.
    expect((await rowIds(page)).slice(0, 2)).not.toEqual(['79t', '46t']);

    await page.getByTestId('stations-sort').getByRole('switch').click();
    // Polled because the list is reordered after the click; a single read might still see the old
    // order.
    await expect.poll(async () => (await rowIds(page)).slice(0, 2)).toEqual(['79t', '46t']);
    await expect(page.getByTestId('station-row-79t').getByTestId('index-bubble')).toHaveText('499');
    await expect(page.getByTestId('station-row-status-79t')).toHaveText('Hazardous');
    const shown = await page
      .locator('[data-testid^="station-row-"] [data-testid="index-bubble"]')
      .allTextContents();
    // A row without a reading shows "-", which would become NaN and spoil the comparison of
    // numbers.
    const numbers = shown.filter((text) => text !== '-').map(Number);
    // An empty or very short list would pass the order check below without proving much.
    expect(numbers.length).toBeGreaterThan(5);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  });
});

test.describe('settings with today’s feed', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('lists all 173 stations once each, each in a region, with My stations on top', async ({
    page,
  }) => {
    await configureFeed(page, { shape: 'today' });
    expect(await openMap(page)).toBe(173);
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('my-stations')).toBeVisible();
    const switches = page.locator('[data-testid^="notify-switch-"]');
    // Waits until every switch is on the page, because the read that follows takes a single
    // snapshot.
    await expect(switches).toHaveCount(173);
    const placed = await switches.evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: (node.getAttribute('data-testid') ?? '').replace('notify-switch-', ''),
        region:
          node
            .closest('[data-testid^="region-"][data-testid$="-stations"]')
            ?.getAttribute('data-testid') ?? null,
      })),
    );
    // With 173 switches and 173 different ids, no station can be listed twice.
    expect(new Set(placed.map((p) => p.id)).size).toBe(173);
    // Null marks a switch that stands in no region's list, such as one placed straight under
    // another heading.
    expect(placed.filter((p) => p.region === null)).toEqual([]);
    // A Set keeps the order of first insertion, so this gives the regions from top to bottom and
    // the comparison also checks their order.
    const regions = [...new Set(placed.map((p) => p.region))];
    expect(regions).toEqual([
      'region-1-stations',
      'region-2-stations',
      'region-3-stations',
      'region-5-stations',
      'region-7-stations',
      'region-bangkok-stations',
      'region-north-stations',
      'region-east-stations',
      'region-northeast-stations',
      'region-central-stations',
      'region-west-stations',
      'region-south-stations',
    ]);
    // The Bangkok station nearest the sample position, which the five regions leave out.
    await expect(
      page.getByTestId('region-bangkok-stations').getByTestId('notify-name-02t'),
    ).toHaveText('Bansomdejchaopraya Rajabhat University');

    // Switched on, a station is listed among mine; the search keeps the stations it finds.
    await expect(page.getByTestId('notify-switch-02t').getByRole('switch')).toBeEnabled();
    await page.getByTestId('notify-switch-02t').getByRole('switch').click();
    await expect(page.getByTestId('my-station-02t')).toContainText(
      'Bansomdejchaopraya Rajabhat University',
    );
    await page.getByTestId('settings-search').fill('ยะลา');
    // The count makes sure that the two stations checked next are the only ones left by the
    // search.
    await expect(switches).toHaveCount(2);
    await expect(page.getByTestId('notify-switch-63t')).toBeVisible();
    await expect(page.getByTestId('notify-switch-o34')).toBeVisible();
  });
});

/** An element's box once it has stood still for a moment (the map may still be flying). */
async function settledBox(page: Page, testID: string) {
  // Measures every 400 ms and returns once two measurements in a row agree. There is no limit of
  // its own; an element that never rests ends in the test's timeout.
  let last = await box(page, testID);
  for (;;) {
    await page.waitForTimeout(400);
    const now = await box(page, testID);
    // Compared as text because each measurement is a new object, and two of those are never equal
    // by identity.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** Where the map stands (its centre and zoom) once it has stood still for a while. */
async function settledPlace(page: Page): Promise<{ center: number[]; zoom: number }> {
  // A missing attribute does not throw: the centre then reads as [0] and the zoom as 0. Two such
  // reads agree, so the map should be on the page before this is called.
  const read = async () => {
    const map = page.getByTestId('map-view');
    return {
      center: ((await map.getAttribute('data-center')) ?? '').split(',').map(Number),
      zoom: Number(await map.getAttribute('data-zoom')),
    };
  };
  let last = await read();
  for (;;) {
    // Longer than a move of the map takes.
    await page.waitForTimeout(800);
    // Centre and zoom are compared together, so a change of either one starts another wait.
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

async function box(page: Page, testID: string) {
  // Takes the first match if several elements share the id. An element that is not visible has no
  // box, and the error names it instead of failing later on a null.
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not laid out`);
  return found;
}

test.describe('at 360 × 640, a phone', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('the map fills the window and the list covers it', async ({ page }) => {
    await configureFeed(page, { shape: 'documented' });
    await openMap(page);
    // Only the left edge and the width are compared; top and height are left free.
    expect(await box(page, 'map-view')).toMatchObject({ x: 0, width: 360 });
    await expect(page.getByTestId('side-panel')).toHaveCount(0);
    await expect(page.getByTestId('nearest-card')).toBeVisible();
    expect((await box(page, 'nearest-card')).width).toBe(276);
    await page.getByTestId('button-stations').click();
    await expect(page.getByTestId('stations-screen')).toBeVisible();
    expect(await box(page, 'stations-screen')).toMatchObject({ x: 0, width: 360 });
    // The list does not just lie over the map: the map itself has to be hidden meanwhile.
    await expect(page.getByTestId('map-view')).toBeHidden();
  });
});

test.describe('at 1024 × 768, a wide window', () => {
  test.use({ locale: 'en-US', viewport: { width: 1024, height: 768 } });

  test('the map and a station’s details are both visible after a tap on a pill', async ({
    page,
  }) => {
    await configureFeed(page, { shape: 'documented' });
    await openMap(page);
    expect(await box(page, 'side-panel')).toMatchObject({ x: 0, width: 380 });
    // Panel and map share the window without gap or overlap: 380 + 644 = 1024.
    expect(await box(page, 'map-view')).toMatchObject({ x: 380, width: 644 });
    await expect(page.getByTestId('stations-panel')).toBeVisible();
    await expect(page.getByTestId('button-stations')).toHaveCount(0);
    await expect(page.getByTestId('nearest-card')).toBeVisible();
    expect((await box(page, 'nearest-card')).width).toBe(340);

    // The map moves to the position's fix first; the test begins once it stands still.
    await settledBox(page, 'map-view');
    // Chosen after the map has settled, since a marker that is free during the flight may be
    // covered when it ends.
    const id = await freeMarker(page);
    // Taken before the tap, to be compared with the same marker's box once the details are open.
    const before = await settledBox(page, `marker-${id}`);
    await page.getByTestId(`marker-${id}`).click();
    await expect(page.getByTestId('details-title')).toBeVisible();
    const title = await box(page, 'details-title');
    // The title's right edge must lie within the panel's 380 px, which shows that the details
    // opened there and not over the map.
    expect(title.x + title.width).toBeLessThanOrEqual(380);
    await expect(page.getByTestId('map-view')).toBeVisible();
    expect(await box(page, 'map-view')).toMatchObject({ x: 380, width: 644 });
    // The map kept its place: the tapped pill stands where it stood.
    expect(await box(page, `marker-${id}`)).toEqual(before);

    // One main part, the panel's; the map a region beside it; nothing at all for axe.
    expect(await axeFindings(page)).toEqual([]);
    // Details and map are on the page together, so only one of them may be the main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();

    await page.getByTestId('details-back').click();
    await expect(page.getByTestId('stations-panel')).toBeVisible();
  });

  test('a fast scroll through today’s 173 stations in the panel reaches the farthest one', async ({
    page,
  }) => {
    await configureFeed(page, { shape: 'today' });
    await openMap(page);
    // The farthest station's row is not built at first. Without this check the test could pass
    // with no scrolling at all.
    await expect(page.getByTestId('station-row-o34')).toHaveCount(0);
    const list = await box(page, 'stations-list');
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Faster than the list builds rows a screenful at a time: it must keep up, not stop.
    for (let i = 0; i < 40; i += 1) {
      // Forty turns of 800 px ask for 32,000 px in all, with only 30 ms between them for new rows
      // to be built.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(30);
    }
    await expect(page.getByTestId('station-row-o34')).toBeInViewport();
  });

  test('follows the window to a phone’s width and back, keeping the open station and the index', async ({
    page,
  }) => {
    await configureFeed(page, { shape: 'documented' });
    await openMap(page);
    // Chosen before the window changes, so that its marking can be checked at both widths.
    await page.getByTestId('index-button-PM25').click();
    await settledBox(page, 'map-view');
    const id = await freeMarker(page);
    await page.getByTestId(`marker-${id}`).click();
    const title = (await page.getByTestId('details-title').textContent()) ?? '';
    // An empty title would make the comparison after the resize meaningless.
    expect(title).not.toBe('');

    // Narrowed to a phone's width: the station stays open, over the whole window.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(page.getByTestId('side-panel')).toHaveCount(0);
    await expect(page.getByTestId('details-title')).toHaveText(title);
    expect(await box(page, 'details-back')).toMatchObject({ x: 0 });
    await expect(page.getByTestId('map-view')).toBeHidden();
    await page.getByTestId('details-back').click();
    expect(await box(page, 'map-view')).toMatchObject({ x: 0, width: 360 });
    await expect(page.getByTestId('button-stations')).toBeVisible();
    // The browser reports computed colours in rgb form, so the palette's value is converted before
    // comparing.
    const chosen = rgbOf(palette.tealBlue);
    await expect(page.getByTestId('index-button-PM25')).toHaveCSS('border-top-color', chosen);

    // Widened again with another station open: its details stand in the panel beside the map.
    await settledBox(page, 'map-view');
    // A new marker is looked up because the map now has another size, and the one used before may
    // be covered or out of view.
    const next = await freeMarker(page);
    await page.getByTestId(`marker-${next}`).click();
    const nextTitle = (await page.getByTestId('details-title').textContent()) ?? '';
    await page.setViewportSize({ width: 1024, height: 768 });
    expect(await box(page, 'side-panel')).toMatchObject({ x: 0, width: 380 });
    await expect(page.getByTestId('side-panel').getByTestId('details-title')).toHaveText(nextTitle);
    await expect(page.getByTestId('map-view')).toBeVisible();
    expect(await box(page, 'map-view')).toMatchObject({ x: 380, width: 644 });
    await expect(page.getByTestId('index-button-PM25')).toHaveCSS('border-top-color', chosen);
    await page.getByTestId('details-back').click();
    await expect(page.getByTestId('stations-panel')).toBeVisible();
  });

  test('keeps the map’s centre and zoom as the window turns, narrows to a phone’s and widens again', async ({
    page,
  }) => {
    await configureFeed(page, { shape: 'documented' });
    await openMap(page);
    const map = page.getByTestId('map-view');
    // The map moves to the position's fix first; then the person zooms in and pans away from it.
    await expect(map).toHaveAttribute('data-center', '13.7500,100.5000');
    // Kept as the attribute's text, to wait for any change of zoom now and to compare as a number
    // later.
    const startZoom = (await map.getAttribute('data-zoom')) ?? '';
    // The map has to hold the focus, or the key presses would go elsewhere.
    await map.focus();
    await page.keyboard.press('Equal');
    await expect(map).not.toHaveAttribute('data-zoom', startZoom);
    // Each key pans 80 px (some 0.04° at this zoom) once the move before it has ended.
    for (const key of ['ArrowLeft', 'ArrowUp']) {
      // Read anew for each key: waiting for the centre to leave this value shows that the key has
      // taken effect.
      const centre = (await map.getAttribute('data-center')) ?? '';
      await page.keyboard.press(key);
      await expect(map).not.toHaveAttribute('data-center', centre);
    }
    const left = await settledPlace(page);
    // Up raises the latitude and left lowers the longitude. From 13.75 and 100.50, a pan of some
    // 0.04° leads to about 13.79 and 100.46, well past both bounds.
    expect(left.center[0]).toBeGreaterThan(13.76);
    expect(left.center[1]).toBeLessThan(100.49);
    expect(left.zoom).toBeGreaterThan(Number(startZoom));

    for (const size of [
      { width: 768, height: 1024 },
      { width: 360, height: 640 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      // A window of 768 px already has the panel, so the three sizes go through wide, narrow and
      // wide again.
      await expect(page.getByTestId('side-panel')).toHaveCount(size.width >= 768 ? 1 : 0);
      // A map drawn anew has its own fix: it must not fly there.
      await expect(page.getByTestId('button-current-location')).toBeVisible();
      // The wait inside is longer than a move of the map, so a flight to the position would show
      // up as a different centre.
      const kept = await settledPlace(page);
      // Passed to the checks as their message, so a failure names the window size it happened at.
      const at = `at ${size.width} × ${size.height}`;
      expect(kept.zoom, at).toBe(left.zoom);
      // Within a pixel: a window's odd half pixel may move the centre by that much.
      const pixel = 360 / 256 / 2 ** left.zoom;
      // The same allowance serves latitude and longitude. At zoom 10, for example, it would be 360
      // / 256 / 1024, about 0.0014°.
      for (const axis of [0, 1]) {
        expect(Math.abs((kept.center[axis] ?? 0) - (left.center[axis] ?? 0)), at).toBeLessThan(
          pixel,
        );
      }
    }
  });

  test('settings and help stand in a column of at most 720 px', async ({ page }) => {
    await configureFeed(page, { shape: 'documented' });
    await openMap(page);
    await page.getByTestId('tab-settings').click();
    const title = await box(page, 'settings-title');
    // The column is centred: (1024 − 720) / 2 leaves 152 px on either side.
    expect(title).toMatchObject({ x: 152, width: 720 });
    await page.getByTestId('tab-help').click();
    const band = await box(page, 'help-band-0');
    // The band may be narrower than the column but must lie inside it, between 152 and 872 px.
    expect(band.x).toBeGreaterThanOrEqual(152);
    expect(band.x + band.width).toBeLessThanOrEqual(152 + 720);
  });
});
