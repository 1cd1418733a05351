import { expect, type Locator, type Page } from '@playwright/test';

import { bubbleLook } from '../src/components/bubbleLook';
import { createIndexRanges } from '../src/data/bands';
import { markerAmount } from '../src/data/readings';
import type { FeedDocument } from '../src/data/records';
import { placedStations } from '../src/screens/map/placedStations';
import { en } from '../src/translations/en';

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

/** "rgb(204, 0, 51)" for "#CC0033", the form a browser reports a computed colour in. */
export function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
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

const ranges = createIndexRanges((key) => en[key]);

export interface ShownBubble {
  id: string;
  text: string;
  background: string;
  color: string;
}

function cssColour(name: string): string {
  if (name === 'gray') return 'rgb(128, 128, 128)';
  if (name === 'white') return 'rgb(255, 255, 255)';
  if (name === 'black') return 'rgb(0, 0, 0)';
  return rgbOf(name);
}

/** What every marker of a feed should show for an index, in feed order. */
export function expectedBubbles(doc: FeedDocument, index: string): ShownBubble[] {
  return placedStations(doc).map(({ station }) => {
    const look = bubbleLook(
      { amount: markerAmount(station, index), index, isStatusShow: false, isNumericShow: true },
      ranges,
    );
    return {
      id: station.stationID,
      text: look.text,
      background: cssColour(look.background),
      color: cssColour(look.color),
    };
  });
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
