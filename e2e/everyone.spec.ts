/*
 * Browser checks that people can reach and understand the map, the details and the notices in
 * either language and at several window sizes. A double loop makes two long tests for every
 * pairing of locale and size: one follows the keyboard, the other measures whether controls
 * overlap. Later groups cover focus when a pill joins a group, a long station name, a refused
 * location, and the agency's level with its advice. The geometry rests on `boxOf` and `boxesMeet`,
 * the focus on `focused`, and the last group on a feed built by `levelFeed`.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import type { FeedDocument, StationRecord } from '#/data/records';
import { freeMarker, markers, resetDevServices, serveFeed } from './helpers';

// Every person reaches everything: by keyboard, on phones and tablets, in Thai and English. The
// texts are written out here in both languages, never taken from the app's tables.

const bangkok = { latitude: 13.7563, longitude: 100.5018 };
/**
 * Used where no station should draw the map towards itself; the Bangkok position is the one that
 * brings up the nearest card.
 */
const tokyo = { latitude: 35.68, longitude: 139.69 };

/**
 * The first two sizes are below the 768 pixels from which the tests expect a side panel, the last
 * two reach it, and 768 itself counts as wide.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
] as const;

const words = {
  'en-US': {
    skip: 'Skip to the nearest station and the indexes',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    credit: 'The map library this map is drawn with',
    locationRefused: 'Location is off, so no nearest station is shown.',
    locationHow: 'How to allow it',
    locationSteps:
      'Open the site settings beside the address bar, set Location to Allow, then reload the page.',
    locationClose: 'Close the note about the location',
  },
  'th-TH': {
    skip: 'ข้ามไปที่สถานีใกล้คุณและการเลือกดัชนี',
    zoomIn: 'ซูมเข้า',
    zoomOut: 'ซูมออก',
    credit: 'ไลบรารีที่ใช้วาดแผนที่นี้',
    locationRefused: 'ปิดการใช้ตำแหน่งอยู่ จึงไม่แสดงสถานีที่ใกล้คุณที่สุด',
    locationHow: 'วิธีอนุญาต',
    locationSteps: 'เปิดการตั้งค่าเว็บไซต์ข้างแถบที่อยู่ ตั้งค่าตำแหน่งเป็นอนุญาต แล้วโหลดหน้านี้ใหม่',
    locationClose: 'ปิดข้อความเรื่องตำแหน่ง',
  },
} as const;

/**
 * Pixels measured from the top left of the window, as `boundingBox` gives them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Two boxes meet only if they overlap on both axes. The comparisons are strict, so touching edges
 * are allowed: a box from 0 to 10 and one starting at 10 are apart.
 */
function boxesMeet(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element without a visible box; throwing here lets callers
  // calculate without checking each time.
  if (!box) throw new Error('not laid out');
  return box;
}

/** What has the focus: its test id or that of the nearest element around it with one. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const box = active?.getBoundingClientRect();
    // All four facts are taken in one call, so they describe the same moment. In `inPanel` the
    // second test is needed because a null `active` gives undefined, which also differs from null.
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      onBody: active === document.body || active === null,
      inPanel: active?.closest('[data-testid="side-panel"]') !== null && active !== null,
      centre: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
    };
  });
}

/**
 * 'marker-02t' and 'pin-group' pass. The `$` belongs to the second alternative only, so a longer
 * name starting with 'pin-group' does not.
 */
const isPill = (id: string | null) => id !== null && /^(marker-|pin-group$)/.test(id);

/** The level-one headings a person can reach: those of the screens shown, not those hidden. */
function topHeadings(page: Page): Locator {
  // Screens that are not shown stay in the document under an `inert` ancestor, so their headings
  // have to be left out of the count.
  return page.locator('h1:not([inert] h1)');
}

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

// Two locales by four sizes make eight groups with two tests in each.
for (const locale of ['en-US', 'th-TH'] as const) {
  const said = words[locale];
  for (const size of sizes) {
    const wide = size.width >= 768;
    test.describe(`${locale} at ${size.width} × ${size.height}`, () => {
      test.use({ locale, viewport: size });

      // At the country view: many pills, some under the controls. The position, far outside
      // Thailand, sends the map there at once, so no later move takes it from where the keys
      // take it.
      test('the keyboard reaches the skip link first, then only pills in view, the index group and back from details', async ({
        page,
        context,
      }) => {
        // Permission and position are set before the page loads, so they are there when the app
        // first asks.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(tokyo);
        await page.goto('/');
        await expect(markers(page).first()).toBeVisible();
        await expect(page.getByTestId('button-current-location')).toBeVisible();
        // Beside the map, the panel's list of stations is drawn, with rows that take the focus.
        if (wide) await expect(page.locator('[data-testid^="station-row-"]').first()).toBeVisible();

        await page.keyboard.press('Tab');
        const skip = page.getByRole('button', { name: said.skip });
        await expect(skip).toBeFocused();
        await expect(skip).toBeInViewport();

        // The stops after it: the map, then its pills, each one in the part of the map that the
        // controls leave free, all before the foot of the map and any row of a side panel. So
        // at the start view, and zoomed in, where many pills stand outside the view or under
        // the controls.
        const walkPills = async () => {
          // Measured once for each walk: moving the focus must not move the map or its foot. The
          // walk starts from whatever has the focus, which has to be the skip link.
          const map = await boxOf(page.getByTestId('map-view'));
          const foot = await boxOf(page.getByTestId('map-foot'));
          let pills = 0;
          for (let i = 0; i < 120; i++) {
            await page.keyboard.press('Tab');
            const stop = await focused(page);
            // The skip link was stop 1, so the first press of this loop, with `i` at 0, reaches
            // stop 2.
            expect(stop.onBody, `stop ${i + 2} on the page itself`).toBe(false);
            expect(stop.inPanel, `stop ${i + 2} in the panel before the map's foot`).toBe(false);
            // A null active element would count as inside the foot here, but the check for the
            // page itself has already ruled that out.
            const inFoot = await page.evaluate(
              () => document.activeElement?.closest('[data-testid="map-foot"]') !== null,
            );
            if (inFoot) break;
            // Stops that are not pills, such as the map itself, are passed over without being
            // measured.
            if (!isPill(stop.id) || !stop.centre) continue;
            pills += 1;
            expect(stop.centre.x).toBeGreaterThanOrEqual(map.x);
            // The centre of a pill is judged, not its whole box. The 60 pixels at the right and
            // the 64 at the top are kept for controls: on a map 360 wide starting at 0, a centre
            // may lie at 300 at most.
            expect(stop.centre.x).toBeLessThanOrEqual(map.x + map.width - 60);
            expect(stop.centre.y).toBeGreaterThanOrEqual(map.y + 64);
            expect(stop.centre.y).toBeLessThanOrEqual(foot.y);
          }
          // Without this, a walk that met no pill would pass with nothing checked.
          expect(pills).toBeGreaterThan(0);
        };
        await walkPills();
        const zoom = page.getByTestId('map-view');
        for (let step = 0; step < 2; step++) {
          // The level is read afresh before each click, and the change is awaited, so that the
          // second step starts from the result of the first.
          const before = await zoom.getAttribute('data-zoom');
          await page.locator('.leaflet-control-zoom-in').click();
          await expect(zoom).not.toHaveAttribute('data-zoom', before ?? '');
        }
        // Clicking the zoom button took the focus away; the second walk has to begin where the
        // first did.
        await skip.focus();
        await walkPills();

        // The arrow keys lead from a pill to a neighbour on that side, and the map stays put.
        const view = await page.getByTestId('map-view').getAttribute('data-center');
        // Takes the first pill in document order that Tab can reach.
        await page.evaluate(() =>
          document.querySelector<HTMLElement>('.vorla-pin[tabindex="0"]')?.focus(),
        );
        let at = await focused(page);
        let moves = 0;
        // Each entry gives a key, the axis it acts on and the expected sign. Screen `y` grows
        // downwards, so ArrowDown is positive and ArrowUp negative.
        for (const [key, axis, sign] of [
          ['ArrowRight', 'x', 1],
          ['ArrowDown', 'y', 1],
          ['ArrowLeft', 'x', -1],
          ['ArrowUp', 'y', -1],
        ] as const) {
          const before = at.centre;
          await page.keyboard.press(key);
          at = await focused(page);
          expect(isPill(at.id), `${key} keeps the focus on a pill`).toBe(true);
          // At the edge there may be no neighbour, and an unchanged coordinate is not counted. If
          // it did change, the direction must fit: ArrowRight from 100 to 140 gives a sign of 1.
          if (before && at.centre && at.centre[axis] !== before[axis]) {
            moves += 1;
            expect(Math.sign(at.centre[axis] - before[axis]), key).toBe(sign);
          }
        }
        // At least one key has to have moved the focus, or the direction checks would have proved
        // nothing.
        expect(moves).toBeGreaterThan(0);
        await expect(page.getByTestId('map-view')).toHaveAttribute('data-center', view ?? '');

        // The index buttons are one radio group: one stop, the arrows move the choice.
        const aqi = page.getByTestId('index-button-AQI');
        await aqi.focus();
        await page.keyboard.press('ArrowRight');
        const pm10 = page.getByTestId('index-button-PM10');
        await expect(pm10).toBeFocused();
        await expect(pm10).toHaveAttribute('aria-checked', 'true');
        await expect(aqi).toHaveAttribute('aria-checked', 'false');
        // The first press returns from PM10 to AQI, the second goes round from the first button to
        // the last, SO2.
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowLeft');
        await expect(page.getByTestId('index-button-SO2')).toBeFocused();
        await expect(page.getByTestId('index-button-SO2')).toHaveAttribute('aria-checked', 'true');
        await page.keyboard.press('Home');
        await expect(aqi).toBeFocused();
        await page.keyboard.press('End');
        await expect(page.getByTestId('index-button-SO2')).toBeFocused();
        // From the last button the arrow goes round the other way, back to the first.
        await page.keyboard.press('ArrowRight');
        await expect(aqi).toBeFocused();
        await expect(aqi).toHaveAttribute('aria-checked', 'true');
        // Just one button may be a Tab stop at a time; the next Tab must therefore leave the
        // group.
        await expect(page.locator('[data-testid^="index-button-"][tabindex="0"]')).toHaveCount(1);
        await page.keyboard.press('Tab');
        expect((await focused(page)).id ?? '').not.toMatch(/^index-button-/);

        // Escape closes a pill's details and gives the focus back to the pill.
        await expect(topHeadings(page)).toHaveCount(1);
        const id = await freeMarker(page);
        const pill = page.getByTestId(`marker-${id}`);
        await pill.focus();
        await page.keyboard.press('Enter');
        const title = page.getByTestId('details-title');
        await expect(title).toBeFocused();
        // One top heading: the station's name.
        await expect(topHeadings(page)).toHaveCount(1);
        await expect(topHeadings(page)).toHaveAttribute('data-testid', 'details-title');
        // In a threshold field, Escape is the field's: the details stay.
        const toggle = page.getByTestId(`notify-switch-${id}`).getByRole('switch');
        // A key press on a switch that is still disabled would do nothing, and the field used
        // below would never appear.
        await expect(toggle).toBeEnabled();
        await toggle.press('Space');
        const field = page.getByTestId(`notify-pollution-input-${id}`);
        await field.focus();
        await page.keyboard.press('Escape');
        await expect(title).toBeVisible();
        await expect(field).toBeFocused();
        // The focus has to leave the field first, because only outside it does Escape close the
        // details.
        await title.focus();
        await page.keyboard.press('Escape');
        await expect(title).toHaveCount(0);
        await expect(pill).toBeFocused();
        await expect(topHeadings(page)).toHaveCount(1);
      });

      test('with the nearest card at a Bangkok position, no control covers another, the index row shows that it scrolls, the map controls speak the language', async ({
        page,
        context,
      }) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(bangkok);
        await page.goto('/');
        const card = page.getByTestId('nearest-card');
        await expect(card).toBeVisible();
        await expect(markers(page).first()).toBeVisible();
        const ad = page.getByTestId('ad-banner-vorla-main-footer');
        // The banner takes up room, so it must be on screen before any box is measured.
        await expect(ad).toBeVisible();

        const zoomIn = page.locator('.leaflet-control-zoom-in');
        const zoomOut = page.locator('.leaflet-control-zoom-out');
        await expect(zoomIn).toHaveAttribute('aria-label', said.zoomIn);
        await expect(zoomIn).toHaveAttribute('title', said.zoomIn);
        await expect(zoomOut).toHaveAttribute('aria-label', said.zoomOut);
        const credit = page.locator('.leaflet-control-attribution a');
        // The library's name is the same in both languages; only the title of the link is
        // translated.
        await expect(credit).toHaveText('Leaflet');
        await expect(credit).toHaveAttribute('title', said.credit);

        const buttons = ['button-default-location', 'button-current-location'];
        // The button to the stations is looked for only at the narrow sizes.
        if (!wide) buttons.push('button-stations');
        const boxes = new Map<string, Box>();
        // The boxes are all measured before anything is scrolled or clicked, so they belong to one
        // layout.
        for (const name of [...buttons, 'nearest-card', 'index-row', 'refresh-pill']) {
          boxes.set(name, await boxOf(page.getByTestId(name)));
        }
        boxes.set('ad', await boxOf(ad));
        boxes.set('credit', await boxOf(page.locator('.leaflet-control-attribution')));
        boxes.set('zoom', await boxOf(page.locator('.leaflet-control-zoom')));
        // Pairs that must not overlap. Each button gives three, so a narrow window with three
        // buttons has nine plus the four listed, 13 in all, and a wide one has 10.
        const apart = [
          ...buttons.flatMap((button) => [
            ['nearest-card', button],
            ['index-row', button],
            ['credit', button],
          ]),
          ['credit', 'ad'],
          ['credit', 'nearest-card'],
          ['credit', 'index-row'],
          ['zoom', 'refresh-pill'],
        ];
        // The names used in the pairs were all put in the map above, which is what the `!` relies
        // on. Keeping the pairs that overlap lets a failure name them.
        const meeting = apart.filter(([a, b]) => boxesMeet(boxes.get(a!)!, boxes.get(b!)!));
        expect(meeting).toEqual([]);
        // The nearest card stays inside the window.
        const cardBox = boxes.get('nearest-card')!;
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(size.width);

        // The index row: where the map is too narrow for its seven buttons, a fade at its right
        // edge, and none once scrolled to its end.
        const row = page.getByTestId('index-row');
        // Decided by measuring rather than by window size, since a side panel can make the map
        // narrow in a wide window.
        const fits = await row.evaluate((node) => node.scrollWidth <= node.clientWidth);
        const fade = page.getByTestId('index-row-more-right');
        if (fits) {
          await expect(fade).toHaveCount(0);
        } else {
          await expect(fade).toBeVisible();
          await row.evaluate((node) => {
            // The browser limits this to the furthest possible position, so the full width is a
            // simple way to say the end.
            node.scrollLeft = node.scrollWidth;
          });
          await expect(fade).toHaveCount(0);
          await expect(page.getByTestId('index-row-more-left')).toBeVisible();
        }
      });
    });
  }
}

test.describe('a focused pill taken off the map', () => {
  test.use({ locale: 'en-US', viewport: { width: 1024, height: 768 } });

  test('hands the focus to the group that now holds its station, never to the page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    const map = page.getByTestId('map-view');
    // The attribute is text, and the polls below compare it as a number.
    const startZoom = Number(await map.getAttribute('data-zoom'));
    // A group of the start view, tapped open until its members stand as pills of their own.
    const group = await page.getByTestId('pin-group').evaluateAll((nodes) => {
      // Takes the first group whose centre is not covered. `elementFromPoint` gives the topmost
      // element there, or null outside the window, and `contains` also accepts the group itself.
      for (const node of nodes) {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit && node.contains(hit)) {
          return {
            worst: node.getAttribute('data-worst') ?? '',
            members: node.getAttribute('data-members') ?? '',
          };
        }
      }
      return null;
    });
    // Null means that no group could be clicked at its centre, and the rest of the test would have
    // nothing to open.
    expect(group).not.toBeNull();
    // Only plain data comes back from the page, so the group is found again by its `data-worst`;
    // that value has to match a single group.
    await page.locator(`[data-testid="pin-group"][data-worst="${group?.worst}"]`).click();
    await expect
      .poll(async () => Number(await map.getAttribute('data-zoom')))
      .toBeGreaterThan(startZoom);
    // The attribute lists the station ids separated by spaces, and `freeMarker` then chooses among
    // those alone.
    const members = (group?.members ?? '').split(' ');
    const id = await freeMarker(page, members);
    const pill = page.getByTestId(`marker-${id}`);
    await pill.focus();

    // The wheel zooms the map back out while the focus stays on the page: the pill goes into a
    // group again, which takes the focus.
    const box = await boxOf(map);
    // Wheel events go to whatever lies under the pointer, so it has to stand over the map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // The scroll is inside the poll on purpose: each try turns the wheel once more until the
        // map is back at its starting zoom or further out.
        await page.mouse.wheel(0, 300);
        return Number(await map.getAttribute('data-zoom'));
      })
      .toBeLessThanOrEqual(startZoom);
    // The pill must be gone before the focus is read, or the check would see the moment before it
    // was taken off.
    await expect(pill).toHaveCount(0);
    const holder = await page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid') ?? null,
      members: document.activeElement?.getAttribute('data-members')?.split(' ') ?? [],
    }));
    expect(holder.id).toBe('pin-group');
    // Any group having the focus is not enough; it must be the one that now includes this station.
    expect(holder.members).toContain(id);
  });
});

test.describe('the nearest station name', () => {
  test.use({
    locale: 'en-US',
    viewport: { width: 360, height: 640 },
    geolocation: bangkok,
    permissions: ['geolocation'],
  });

  test('wraps to two lines rather than being cut', async ({ page }) => {
    await page.goto('/');
    const name = page.getByTestId('nearest-name');
    await expect(name).toHaveText('Bansomdejchaopraya Rajabhat University');
    // Content larger than the visible box in either direction means that part of the name is cut
    // off.
    const cut = await name.evaluate(
      (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
    );
    expect(cut).toBe(false);
    const fontSize = await name.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // One line of ordinary text is lower than twice its font size. With 16 pixels the name has to
    // be taller than 32, which takes a second line.
    expect((await boxOf(name)).height).toBeGreaterThan(2 * fontSize);
  });
});

for (const locale of ['en-US', 'th-TH'] as const) {
  test.describe(`${locale} without the location`, () => {
    // No location permission is granted in this group, in contrast to the one above.
    test.use({ locale, viewport: { width: 360, height: 640 } });

    test('a line under the map says why no nearest station shows, opens how to allow it and closes', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      const said = words[locale];
      const line = page.getByTestId('map-notice-location');
      await expect(line).toContainText(said.locationRefused);
      // The notice and the nearest card exclude each other.
      await expect(page.getByTestId('nearest-card')).toHaveCount(0);
      const how = page.getByRole('button', { name: said.locationHow });
      await expect(how).toHaveAttribute('aria-expanded', 'false');
      await how.click();
      await expect(how).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId('map-notice-location-steps')).toHaveText(said.locationSteps);
      await page.getByRole('button', { name: said.locationClose }).click();
      // Closing takes the whole notice away, the opened steps included.
      await expect(line).toHaveCount(0);
    });
  });
}

// Stations three degrees apart, so each stands as its own pill; each with a reading of another
// band and the agency's level as the feed gives it (`Level`, or `color_id` in today's shape).
interface LevelStation {
  id: string;
  latitude: number;
  longitude: number;
  aqi: string;
  /**
   * Left out for a station without an agency level; the details must then show no such line.
   */
  level?: string;
  /**
   * Chooses the shape of the record: `AQILast` with `color_id` when true, otherwise `LastUpdate`
   * with `Level`.
   */
  today?: boolean;
}

// prettier-ignore
const levelStations: readonly LevelStation[] = [
  { id: 'a1', latitude: 20, longitude: 98, aqi: '20', level: '1' },
  { id: 'a2', latitude: 20, longitude: 101, aqi: '40', level: '2' },
  { id: 'a3', latitude: 20, longitude: 104, aqi: '80', level: '3' },
  { id: 'a4', latitude: 18, longitude: 98, aqi: '180', level: '4' },
  { id: 'a5', latitude: 18, longitude: 101, aqi: '250', level: '5' },
  { id: 'a6', latitude: 18, longitude: 104, aqi: '350', level: '5' },
  { id: 'a7', latitude: 16, longitude: 99, aqi: '120' },
  { id: 'a8', latitude: 16, longitude: 103, aqi: '160', level: '4', today: true },
];

function levelFeed(): FeedDocument {
  return {
    stations: levelStations.map((station): StationRecord => {
      // Spreading an empty object leaves the `Level` key out altogether instead of setting it to
      // undefined. So a1 gets an aqi of '20' with `Level` '1', a7 only its aqi of '120', and a8 an
      // aqi of '160' with `color_id` '4'.
      const AQI = station.today
        ? { aqi: station.aqi, color_id: station.level }
        : { aqi: station.aqi, ...(station.level ? { Level: station.level } : {}) };
      const readings = { date: '2026-01-15', time: '13:00', AQI };
      return {
        stationID: station.id,
        nameTH: `สถานี ${station.id}`,
        nameEN: `Station ${station.id}`,
        areaTH: 'ตัวอย่าง',
        areaEN: 'Sample',
        lat: String(station.latitude),
        long: String(station.longitude),
        ...(station.today ? { AQILast: readings } : { LastUpdate: readings }),
      };
    }),
  };
}

/**
 * Written as the `rgb()` text that browsers report for a computed colour. They follow the agency's
 * level and not the index: a5 at 250 and a6 at 350 are both level 5 and both red, while their
 * advice differs.
 */
const blue = 'rgb(59, 204, 255)';
const green = 'rgb(146, 208, 80)';
const yellow = 'rgb(255, 255, 0)';
const orange = 'rgb(255, 162, 0)';
const red = 'rgb(240, 70, 70)';

/**
 * Shared by a1 at 20 and a2 at 40, which differ in the agency's level but get the same advice.
 */
const goodAdvice = {
  'en-US': 'Air quality is good: enjoy your usual outdoor activities.',
  'th-TH': 'คุณภาพอากาศดี ทำกิจกรรมกลางแจ้งได้ตามปกติ',
};
/**
 * Shared by a4 at 180 and a8 at 160, whose records have different shapes and still have to read
 * alike.
 */
const unhealthyAdvice = {
  'en-US':
    'Children, older people and people with heart or lung disease should avoid long or heavy exertion outdoors; everyone else should cut it down.',
  'th-TH':
    'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรหลีกเลี่ยงการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง บุคคลทั่วไปควรลดกิจกรรมดังกล่าว',
};

// What the details say of each station: the agency's level in its words and colour, and the
// advice of our band.
const shownLevels = {
  'en-US': {
    a1: ['National agency: Very good', blue, goodAdvice['en-US']],
    a2: ['National agency: Good', green, goodAdvice['en-US']],
    a3: [
      'National agency: Moderate',
      yellow,
      'Air quality is acceptable; people unusually sensitive to air pollution should cut down long or heavy exertion outdoors.',
    ],
    a4: ['National agency: Starting to affect health', orange, unhealthyAdvice['en-US']],
    a5: [
      'National agency: Affecting health',
      red,
      'Children, older people and people with heart or lung disease should avoid all physical activity outdoors; everyone else should avoid long or heavy exertion outdoors.',
    ],
    a6: [
      'National agency: Affecting health',
      red,
      'Everyone should avoid all physical activity outdoors; children, older people and people with heart or lung disease should stay indoors.',
    ],
    a7: [
      null,
      null,
      'Children, older people and people with heart or lung disease should cut down long or heavy exertion outdoors; everyone else can go on as usual.',
    ],
    a8: ['National agency: Starting to affect health', orange, unhealthyAdvice['en-US']],
  },
  'th-TH': {
    a1: ['กรมควบคุมมลพิษ: ดีมาก', blue, goodAdvice['th-TH']],
    a2: ['กรมควบคุมมลพิษ: ดี', green, goodAdvice['th-TH']],
    a3: [
      'กรมควบคุมมลพิษ: ปานกลาง',
      yellow,
      'คุณภาพอากาศพอใช้ ผู้ที่ไวต่อมลพิษเป็นพิเศษควรลดการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง',
    ],
    a4: ['กรมควบคุมมลพิษ: เริ่มมีผลกระทบต่อสุขภาพ', orange, unhealthyAdvice['th-TH']],
    a5: [
      'กรมควบคุมมลพิษ: มีผลกระทบต่อสุขภาพ',
      red,
      'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรงดกิจกรรมกลางแจ้งทุกชนิด บุคคลทั่วไปควรหลีกเลี่ยงการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง',
    ],
    a6: [
      'กรมควบคุมมลพิษ: มีผลกระทบต่อสุขภาพ',
      red,
      'ทุกคนควรงดกิจกรรมกลางแจ้งทุกชนิด เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจควรอยู่ในอาคาร',
    ],
    a7: [
      null,
      null,
      'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรลดการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง บุคคลทั่วไปทำกิจกรรมได้ตามปกติ',
    ],
    a8: ['กรมควบคุมมลพิษ: เริ่มมีผลกระทบต่อสุขภาพ', orange, unhealthyAdvice['th-TH']],
  },
} as const;

for (const locale of ['en-US', 'th-TH'] as const) {
  test.describe(`${locale}, the agency's level and the advice`, () => {
    test.use({ locale, viewport: { width: 1024, height: 768 } });

    test('the details show the agency level of each of "1" to "5" in its colour, none without, and the advice of each band', async ({
      page,
    }) => {
      // Months count from 0 in `Date.UTC`, so this is 15 January, 06:30 UTC or 13:30 in Thailand,
      // half an hour after the feed's 13:00.
      await page.clock.setFixedTime(Date.UTC(2026, 0, 15, 6, 30));
      await serveFeed(page, levelFeed());
      await page.goto('/');
      // Eight separate markers show that no stations were joined into a group, which the clicks
      // below depend on.
      await expect(markers(page)).toHaveCount(levelStations.length);
      for (const [id, [level, colour, advice]] of Object.entries(shownLevels[locale])) {
        // The list of one id asks for exactly this station. The details of the station before are
        // still open, so the check of the title that follows also waits until they have been
        // replaced.
        await page.getByTestId(`marker-${await freeMarker(page, [id])}`).click();
        await expect(page.getByTestId('details-title')).toHaveText(
          locale === 'th-TH' ? `สถานี ${id}` : `Station ${id}`,
        );
        await expect(page.getByTestId('details-advice')).toHaveText(advice);
        const line = page.getByTestId('details-agency-level');
        // Only a7 comes this way: the line has to be absent, and there is no text or colour to
        // compare.
        if (level === null) {
          await expect(line).toHaveCount(0);
          continue;
        }
        await expect(line).toHaveText(level);
        await expect(line).toHaveCSS('background-color', colour);
      }
    });
  });
}
