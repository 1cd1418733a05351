import { expect, type Page, type Route, test } from '@playwright/test';

import { resetDevServices } from './helpers';
import {
  deviceId,
  field,
  heldTags,
  listedIds,
  listedStation,
  openSettings,
  pollutionSends,
  saveTags,
  sendTagsPath,
  settingsGroup,
  typeThreshold,
} from './pushTagPage';

// Writes of a station's alert settings that meet a slow network, a closed page or a second tab:
// once everything has settled the push service holds the newest value the person chose, and a
// value shows as saved only once the service has it.

test.beforeEach(async ({ page, context }) => {
  await resetDevServices(page);
  await context.addInitScript((id) => localStorage.setItem('vorla.deviceId', id), deviceId);
});

/** Holds the station's sends that carry `pollution`, letting every other send through. */
async function holdSends(page: Page, id: string, pollution: number): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(sendTagsPath, (route) => {
    const { tags } = route.request().postDataJSON() as { tags: Record<string, unknown> };
    if (tags[`${id}_pollution_therhold`] !== pollution) return route.fallback();
    held.push(route);
    return undefined;
  });
  return held;
}

const saving = (page: Page, id: string) =>
  settingsGroup(page, id).getByTestId(`notify-saving-${id}`);
const unsaved = (page: Page, id: string) =>
  settingsGroup(page, id).getByTestId(`notify-unsaved-${id}`);

test('a send held past its time limit never lands over the newer value typed after it', async ({
  page,
}) => {
  await page.clock.install();
  const id = await listedStation(page);
  await saveTags(page, id, 120, 30);
  const held = await holdSends(page, id, 66);
  await openSettings(page, id);

  await typeThreshold(page, id, 'pollution', '66');
  await expect.poll(() => held.length).toBe(1);
  // Sent but not confirmed: marked as being saved, not as saved.
  await expect(saving(page, id)).toHaveText('Saving…');
  await page.clock.runFor(10_000);
  await expect(unsaved(page, id)).toContainText('Not saved yet');
  await expect(saving(page, id)).toHaveCount(0);

  await typeThreshold(page, id, 'pollution', '77');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '77', '30']);
  await expect(unsaved(page, id)).toHaveCount(0);
  await expect(saving(page, id)).toHaveCount(0);

  // The network lets the 66 go at last: the page gave up on it, so it reaches nothing.
  await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  await page.clock.runFor(60_000);
  await page.unrouteAll({ behavior: 'wait' });
  expect(await heldTags(page, id)).toEqual(['true', '77', '30']);
  expect(await pollutionSends(page, id)).toEqual([77]);

  await page.reload();
  await openSettings(page, id);
  await expect(field(page, id, 'pollution')).toHaveValue('77');
});

test('a threshold typed and the page closed before the pause ends is sent at the next start', async ({
  page,
}) => {
  await page.clock.install();
  const id = await listedStation(page);
  await saveTags(page, id, 120, 30);
  await openSettings(page, id);
  await field(page, id, 'pollution').selectText();
  await field(page, id, 'pollution').pressSequentially('77');
  await expect(field(page, id, 'pollution')).toHaveValue('77');
  // Closed within the pause: nothing has gone out yet.
  expect(await pollutionSends(page, id)).toEqual([]);

  await page.reload();
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '77', '30']);
  await openSettings(page, id);
  await expect(field(page, id, 'pollution')).toHaveValue('77');
  await expect(unsaved(page, id)).toHaveCount(0);
});

test('two tabs of one browser build on each other’s saves and keep each other’s unsent edits', async ({
  context,
  page: first,
}) => {
  const id = await listedStation(first);
  const other = listedIds.find((station) => station !== id) ?? '';
  await saveTags(first, id, 120, 30);
  await saveTags(first, other, 120, 30);
  await openSettings(first, id);
  const second = await context.newPage();
  await second.goto('/');
  await openSettings(second, id);

  // A threshold saved in the first tab shows in the second, and the second's change of the other
  // threshold keeps it.
  await typeThreshold(first, id, 'pollution', '200');
  await expect.poll(() => heldTags(first, id)).toEqual(['true', '200', '30']);
  await expect(field(second, id, 'pollution')).toHaveValue('200');
  await typeThreshold(second, id, 'cleanliness', '25');
  await expect.poll(() => heldTags(first, id)).toEqual(['true', '200', '25']);
  await expect(field(first, id, 'cleanliness')).toHaveValue('25');

  // The second tab cannot reach the service: its edit of `other` is kept on the device. A save
  // in the first tab keeps it there, and the next start sends it.
  await second.route(sendTagsPath, (route) => route.abort('internetdisconnected'));
  await typeThreshold(second, other, 'pollution', '310');
  await expect(unsaved(second, other)).toBeVisible();
  await typeThreshold(first, id, 'pollution', '210');
  await expect.poll(() => heldTags(first, id)).toEqual(['true', '210', '25']);
  await second.close();
  const kept = async () =>
    JSON.parse(
      (await first.evaluate(() => localStorage.getItem('unsentPushTags.001'))) ?? '{}',
    ) as unknown;
  await expect.poll(kept).toEqual({
    [other]: {
      [other]: true,
      [`${other}_pollution_therhold`]: 310,
      [`${other}_cleanliness_therhold`]: 30,
    },
  });
  await first.reload();
  await expect.poll(() => heldTags(first, other)).toEqual(['true', '310', '30']);
  expect(await heldTags(first, id)).toEqual(['true', '210', '25']);
});

test('a threshold composed through an input method is read once committed, Thai digits as digits', async ({
  page,
}) => {
  await page.clock.install();
  const id = await listedStation(page);
  await saveTags(page, id, 120, 30);
  await openSettings(page, id);
  const input = field(page, id, 'pollution');
  const refused = settingsGroup(page, id).getByTestId(`notify-pollution-refused-${id}`);
  await input.selectText();
  const ime = await page.context().newCDPSession(page);
  // Still composing after three seconds: nothing is read, said or sent.
  await ime.send('Input.imeSetComposition', { text: 'ひゃく', selectionStart: 3, selectionEnd: 3 });
  await expect(input).toHaveValue('ひゃく');
  await page.clock.runFor(3000);
  await expect(refused).toHaveCount(0);
  expect(await pollutionSends(page, id)).toEqual([]);

  await ime.send('Input.insertText', { text: '๑๕๐' });
  await expect(input).toHaveValue('๑๕๐');
  await page.clock.runFor(1500);
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '150', '30']);
  await expect(input).toHaveValue('150');
  await expect(refused).toHaveCount(0);
  expect(await pollutionSends(page, id)).toEqual([150]);
});
