import { expect, type Locator, type Page } from '@playwright/test';

import { regions } from '#/data/catalogue';
import { devCalls, freeMarker } from './helpers';

// A device's alert settings as the tests see them: what the push service's stand-in holds, and
// the settings tab's controls.

export const deviceId = 'c0ffee00-0000-4000-8000-0000000000b2';
export const listedIds = regions.flatMap((region) => region.stations);
export const sendTagsPath = '**/__dev/onesignal/sendTags';

/** The station's three tags as the push service holds them. */
export async function heldTags(page: Page, id: string): Promise<string[]> {
  const response = await page.request.post('/__dev/onesignal/getTags', { data: { deviceId } });
  const { tags } = (await response.json()) as { tags: Record<string, string> };
  return [tags[id], tags[`${id}_pollution_therhold`], tags[`${id}_cleanliness_therhold`]].map(
    (value) => value ?? '',
  );
}

/** The pollution thresholds of the station's sends that reached the service, in order. */
export async function pollutionSends(page: Page, id: string): Promise<unknown[]> {
  return (await devCalls(page, 'onesignal'))
    .filter((call) => call.op === 'sendTags')
    .map((call) => (call.body as { tags: Record<string, unknown> }).tags)
    .filter((tags) => id in tags)
    .map((tags) => tags[`${id}_pollution_therhold`]);
}

/** Saves a station's tags at the service directly, as another device session would. */
export async function saveTags(page: Page, id: string, pollution: number, cleanliness: number) {
  await page.request.post('/__dev/onesignal/sendTags', {
    data: {
      deviceId,
      tags: {
        [id]: true,
        [`${id}_pollution_therhold`]: pollution,
        [`${id}_cleanliness_therhold`]: cleanliness,
      },
    },
  });
  await page.request.delete('/__dev/calls');
}

export function settingsGroup(page: Page, id: string): Locator {
  const region = regions.find((r) => r.stations.includes(id));
  return page.getByTestId(`region-${region?.id}-stations`);
}

export const field = (page: Page, id: string, which: 'pollution' | 'cleanliness') =>
  settingsGroup(page, id).getByTestId(`notify-${which}-input-${id}`);

/** Types into a threshold field and leaves it, which sends what was typed. */
export async function typeThreshold(
  page: Page,
  id: string,
  which: 'pollution' | 'cleanliness',
  value: string,
) {
  await field(page, id, which).fill(value);
  await field(page, id, which).blur();
}

/** A station of the catalogue that the map shows, for the first page of a test. */
export async function listedStation(page: Page): Promise<string> {
  await page.goto('/');
  return freeMarker(page, listedIds);
}

/** The settings tab, with the station shown as switched on. */
export async function openSettings(page: Page, id: string): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await expect(
    settingsGroup(page, id).getByTestId(`notify-switch-${id}`).getByRole('switch'),
  ).toBeChecked();
}
