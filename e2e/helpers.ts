import { expect, type Locator, type Page } from '@playwright/test';

import type { FeedDocument, StationRecord } from '#/data/records';
import { placedStations } from '#/screens/map/placedStations';
import { rgbOf } from '#/testing/colours';

export { rgbOf };

export interface DevCall {
  service: string;
  op: string;
  body: unknown;
  at: string;
}

/** Every call the web adapters recorded at the local services, in order. */
export async function devCalls(page: Page, service?: string): Promise<DevCall[]> {
  const response = await page.request.get('/__dev/calls');
  const calls = (await response.json()) as DevCall[];
  return service ? calls.filter((call) => call.service === service) : calls;
}

export async function resetDevServices(page: Page): Promise<void> {
  await page.request.post('/__dev/reset', { data: {} });
}

export const feedPath = '**/services/getNewAQI_JSON.php*';
export const historyPath = '**/api/tha/aqi/history*';

export function markers(page: Page): Locator {
  return page.locator('[data-testid^="marker-"]');
}

/** The station ids of the markers on the map, sorted. */
export async function markerIds(page: Page): Promise<string[]> {
  const ids = await markers(page).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace(/^marker-/, '')),
  );
  return ids.sort();
}

/** The stations the map draws, each as its own pill or as a member of a group, sorted. */
export async function mappedIds(page: Page): Promise<string[]> {
  const members = await page
    .getByTestId('pin-group')
    .evaluateAll((nodes) =>
      nodes.flatMap((node) => (node.getAttribute('data-members') ?? '').split(' ')),
    );
  return [...(await markerIds(page)), ...members.filter((id) => id !== '')].sort();
}

/** The ids of the stations a feed document puts on the map, sorted. */
export function placedIds(doc: unknown): string[] {
  return placedStations(doc)
    .map(({ station }) => station.stationID)
    .sort();
}

/**
 * A station whose marker no other marker or control covers, so a tap lands on it; only one of
 * `among` when given.
 */
export async function freeMarker(page: Page, among?: readonly string[]): Promise<string> {
  await expect(markers(page).first()).toBeVisible();
  const id = await markers(page).evaluateAll(
    (nodes, wanted) => {
      for (const node of nodes) {
        const station = (node.getAttribute('data-testid') ?? '').replace(/^marker-/, '');
        if (wanted && !wanted.includes(station)) continue;
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit && node.contains(hit)) return station;
      }
      return null;
    },
    among ? [...among] : null,
  );
  expect(id, 'a marker free to tap').not.toBeNull();
  return id ?? '';
}

export interface ShownBubble {
  id: string;
  text: string;
  background: string;
  color: string;
}

// The pills of a small feed, written out by hand: each station's readings and what its pill must
// show for the AQI and for PM2.5, the value text and the band colours as the browser reports
// them. Band limits, colours and the missing-reading rule are checked here against literals,
// never against the app's own tables.
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const good = { background: 'rgb(0, 152, 102)', color: white };
const moderate = { background: 'rgb(254, 222, 51)', color: black };
const sensitive = { background: 'rgb(254, 152, 51)', color: black };
const unhealthy = { background: 'rgb(204, 0, 51)', color: white };
const veryUnhealthy = { background: 'rgb(102, 0, 152)', color: white };
const hazardous = { background: 'rgb(126, 34, 0)', color: white };
/** A value that no band holds, shown as written. */
const noBand = { background: 'rgb(128, 128, 128)', color: black };
/** A missing reading: a grey "-". */
const missing = { text: '-', background: 'rgb(128, 128, 128)', color: white };

interface PillStation {
  id: string;
  latitude: number;
  longitude: number;
  /** The AQI entry's `aqi` and the PM2.5 entry's `value`, as the feed writes them. */
  aqi: string;
  pm25: string;
  /** Written in the shape of the agency's feed today (`AQILast`) instead of `LastUpdate`. */
  today?: boolean;
  AQI: Omit<ShownBubble, 'id'>;
  PM25: Omit<ShownBubble, 'id'>;
}

// Three degrees apart along a row, so that at the country view each stands as its own pill for
// the AQI and for PM2.5, whose longer texts need wider boxes.
// prettier-ignore
export const pillStations: readonly PillStation[] = [
  { id: 'f01', latitude: 20, longitude: 98, aqi: '50', pm25: '15.4',
    AQI: { text: '50', ...good }, PM25: { text: '15.4', ...good } },
  { id: 'f02', latitude: 20, longitude: 101, aqi: '51', pm25: '15.5',
    AQI: { text: '51', ...moderate }, PM25: { text: '15.5', ...moderate } },
  { id: 'f03', latitude: 20, longitude: 104, aqi: '101', pm25: '35.5',
    AQI: { text: '101', ...sensitive }, PM25: { text: '35.5', ...sensitive } },
  { id: 'f04', latitude: 18, longitude: 98, aqi: '151', pm25: '54.5',
    AQI: { text: '151', ...unhealthy }, PM25: { text: '54.5', ...unhealthy } },
  { id: 'f05', latitude: 18, longitude: 101, aqi: '201', pm25: '150.5',
    AQI: { text: '201', ...veryUnhealthy }, PM25: { text: '150.5', ...veryUnhealthy } },
  { id: 'f06', latitude: 18, longitude: 104, aqi: '301', pm25: '250.5',
    AQI: { text: '301', ...hazardous }, PM25: { text: '250.5', ...hazardous } },
  { id: 'f07', latitude: 16, longitude: 99, aqi: '50.5', pm25: '15.45',
    AQI: { text: '50.5', ...noBand }, PM25: { text: '15.45', ...noBand } },
  { id: 'f08', latitude: 16, longitude: 101, aqi: '-1', pm25: 'ND', AQI: missing, PM25: missing },
  { id: 'f09', latitude: 16, longitude: 103, aqi: 'N/A', pm25: '', AQI: missing, PM25: missing },
  { id: 'f10', latitude: 14, longitude: 98, aqi: '600', pm25: '600',
    AQI: { text: '600', ...noBand }, PM25: { text: '600', ...noBand } },
  { id: 'f11', latitude: 13.8, longitude: 100.55, aqi: '100', pm25: '35.4', today: true,
    AQI: { text: '100', ...moderate }, PM25: { text: '35.4', ...moderate } },
];

/** The station of the pill feed nearest to Bangkok's centre (13.7563, 100.5018): 7.1 km away. */
export const nearBangkok = { id: 'f11', nameEN: 'Station f11', nameTH: 'สถานี f11', km: '7.1' };

export interface PillFeedOptions {
  /** The feed's date and time on Thailand's clock. */
  date?: string;
  time?: string;
  /** Stations measured at another time of the same day. */
  timeOf?: Readonly<Record<string, string>>;
}

/** The feed of `pillStations`, measured at 13:00 on 15 January 2026 unless told otherwise. */
export function pillFeed({
  date = '2026-01-15',
  time = '13:00',
  timeOf = {},
}: PillFeedOptions = {}): FeedDocument {
  const stations = pillStations.map((station): StationRecord => {
    const readings = {
      date,
      time: timeOf[station.id] ?? time,
      AQI: { aqi: station.aqi },
      PM25: { value: station.pm25, unit: 'µg/m³' },
    };
    return {
      stationID: station.id,
      nameTH: `สถานี ${station.id}`,
      nameEN: `Station ${station.id}`,
      areaTH: 'ตัวอย่าง',
      areaEN: 'Sample',
      stationType: 'GROUND',
      lat: String(station.latitude),
      long: String(station.longitude),
      ...(station.today ? { AQILast: readings } : { LastUpdate: readings }),
    } as StationRecord;
  });
  return { stations };
}

/** Answers every request of the readings feed with `doc`. */
export async function serveFeed(page: Page, doc: FeedDocument): Promise<void> {
  await page.route(feedPath, (route) => route.fulfill({ json: doc }));
}

/** What every pill of `pillFeed` must show for an index, sorted by station id. */
export function pillsOf(index: 'AQI' | 'PM25'): ShownBubble[] {
  return pillStations.map((station) => ({ id: station.id, ...station[index] }));
}

/** Waits until the map's pills are those of `pillFeed` for the index. */
export async function expectPills(page: Page, index: 'AQI' | 'PM25'): Promise<void> {
  await expect.poll(async () => byId(await shownBubbles(page))).toEqual(pillsOf(index));
}

export async function shownBubbles(page: Page): Promise<ShownBubble[]> {
  return markers(page).evaluateAll((nodes) =>
    nodes.map((marker) => {
      const bubble = marker.querySelector('[data-testid="index-bubble"]');
      const text = bubble?.querySelector('div') ?? bubble;
      return {
        id: (marker.getAttribute('data-testid') ?? '').replace(/^marker-/, ''),
        text: bubble?.textContent ?? '',
        background: bubble ? getComputedStyle(bubble).backgroundColor : '',
        color: text ? getComputedStyle(text).color : '',
      };
    }),
  );
}

export function byId(bubbles: ShownBubble[]): ShownBubble[] {
  return [...bubbles].sort((a, b) => a.id.localeCompare(b.id));
}

/**
 * What differs between the map and the bubbles a feed should show: every station drawn (as its
 * own pill or in a group), and each single pill as expected. Empty when they agree.
 */
export async function pillsAgainst(page: Page, expected: ShownBubble[]): Promise<string[]> {
  const wanted = new Map(expected.map((bubble) => [bubble.id, bubble]));
  const mapped = await mappedIds(page);
  const problems = [...wanted.keys()]
    .filter((id) => !mapped.includes(id))
    .map((id) => `${id} not on the map`);
  const shown = await shownBubbles(page);
  if (shown.length === 0) problems.push('no single pill');
  for (const bubble of shown) {
    if (JSON.stringify(bubble) !== JSON.stringify(wanted.get(bubble.id))) {
      problems.push(`${bubble.id} shows ${JSON.stringify(bubble)}`);
    }
  }
  return problems;
}

/** The map's one timed opening move: to the default region, this long after a refused fix. */
const fallbackDelayMs = 2000;

/**
 * Notes each position fix the browser refuses the page (a test page has no geolocation
 * permission unless it is given one), after the app has taken the refusal in. Call before
 * `page.goto`.
 */
export async function noteRefusedFixes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const seen = window as unknown as { refusedFixes: number };
    seen.refusedFixes = 0;
    geolocation.getCurrentPosition = (onFix, onFailure, options) =>
      ask(
        onFix,
        (error) => {
          onFailure?.(error);
          seen.refusedFixes += 1;
        },
        options,
      );
  });
}

/**
 * Waits for the app to have been refused a fix (see `noteRefusedFixes`), then runs the page's
 * clock past the fallback move it schedules, so the map stands where that move left it and no
 * timed move of the map is still due.
 */
export async function pastFallbackMove(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refusedFixes?: number }).refusedFixes))
    .toBeGreaterThan(0);
  await page.clock.runFor(fallbackDelayMs);
}
