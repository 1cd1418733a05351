/*
 * Checks that a station's notification control says the same in the details screen, in the
 * settings tab and in the tags sent to the recorder of calls. Stations are switched in one place
 * and read in another, also across a reload and across closing a group. The settings tab's regions
 * are compared with the catalogue in both languages. The recorder is reset before each test, so
 * the tags counted are that test's own.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { regions, stations } from '#/data/catalogue';
import { devCalls, freeMarker, resetDevServices } from './helpers';

/**
 * The stations of the catalogue's regions. Tests that need one station in both screens pick from
 * these.
 */
const listedIds = regions.flatMap((region) => region.stations);

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/**
 * The test id sits on a wrapper and the switch role on an element inside it, which carries the
 * checked and enabled state. Passing a group as scope narrows the search when the page may hold
 * two such controls.
 */
const switchOf = (scope: Page | Locator, id: string) =>
  scope.getByTestId(`notify-switch-${id}`).getByRole('switch');

/** The settings list's group of the station: the details screen may show the same control. */
function settingsGroupOf(page: Page, id: string): Locator {
  // The id has to belong to one of the catalogue's regions; for another one no region is found and
  // the locator matches nothing useful.
  const region = regions.find((r) => r.stations.includes(id));
  return page.getByTestId(`region-${region?.id}-stations`);
}

async function onesignal(page: Page, op: string) {
  return (await devCalls(page, 'onesignal')).filter((call) => call.op === op);
}

/** The station's tag in every send so far. */
async function sentStationTags(page: Page, id: string): Promise<unknown[]> {
  // One entry per send, in the order recorded. A send that does not carry this station's tag gives
  // undefined, so the expected arrays also prove that no such send took place.
  return (await onesignal(page, 'sendTags')).map(
    (call) => (call.body as { tags: Record<string, unknown> }).tags[id],
  );
}

/** A station of the settings list whose marker no other marker or control covers. */
function tappableListedStation(page: Page): Promise<string> {
  return freeMarker(page, listedIds);
}

async function openDetails(page: Page, id: string): Promise<void> {
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
}

/** Shows the settings tab and waits until the device's tags are known and the controls usable. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-title')).toBeVisible();
  // Station 03t stands for all controls here. Clicking before it is enabled would race with the
  // loading of the tags.
  await expect(switchOf(page.getByTestId('region-1-stations'), '03t')).toBeEnabled();
}

for (const locale of ['th-TH', 'en-US']) {
  test.describe(`with a ${locale} browser`, () => {
    test.use({ locale });
    const isTh = locale.startsWith('th');

    test('the settings tab lists the five regions first, in order, in the language', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-title')).toHaveText(
        isTh ? 'การตั้งค่าการแจ้งเตือน' : 'Notification',
      );
      // A group's header and its list share the "region-" prefix; the exclusion leaves just the
      // headers.
      const headers = page.locator('[data-testid^="region-"]:not([data-testid$="-stations"])');
      // The groups of the other stations follow the five.
      await expect(headers.nth(5)).toBeVisible();
      // This reads the page once without retrying, hence the wait for the sixth header above.
      const all = await headers.evaluateAll((nodes) =>
        nodes.map((node) => ({
          id: node.getAttribute('data-testid'),
          text: node.textContent ?? '',
          top: node.getBoundingClientRect().top,
        })),
      );
      const shown = all.slice(0, 5);
      expect(shown.map((header) => header.id)).toEqual(regions.map((r) => `region-${r.id}`));
      shown.forEach((header, n) => {
        const region = regions[n]!;
        expect(header.text).toContain(isTh ? region.name.th : region.name.en);
        // The position on the screen is compared as well as the order in the document, because
        // styling could make them differ.
        if (n > 0) expect(header.top).toBeGreaterThan(shown[n - 1]!.top);
      });
      const first = stations.find((station) => station.stationID === '03t')!;
      await expect(page.getByTestId('notify-03t')).toContainText(
        isTh ? first.areaTH : first.areaEN,
      );
      const inTheFive = regions
        .map((r) => `[data-testid="region-${r.id}-stations"] [data-testid^="notify-switch-"]`)
        .join(', ');
      // The count covers only the lists of the five regions, leaving out the groups that follow
      // them.
      await expect(page.locator(inTheFive)).toHaveCount(47);
    });
  });
}

test('a station switched on in its details screen shows on in the settings tab', async ({
  page,
}) => {
  await page.goto('/');
  const id = await tappableListedStation(page);
  await openDetails(page, id);
  // The starting state is checked so that the later "on" can only come from the click.
  await expect(switchOf(page, id)).not.toBeChecked();
  await page.getByTestId(`notify-switch-${id}`).click();
  await expect(switchOf(page, id)).toBeChecked();
  await expect.poll(() => sentStationTags(page, id)).toEqual([true]);

  await openSettings(page);
  const group = settingsGroupOf(page, id);
  await expect(switchOf(group, id)).toBeChecked();
  // The threshold was never typed in, so 120 is the value a freshly switched station starts with.
  await expect(group.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('120');
});

test('a station switched on in the settings tab shows on in its details screen after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const id = await tappableListedStation(page);
  await openSettings(page);
  await expect(switchOf(page, id)).not.toBeChecked();
  await page.getByTestId(`notify-switch-${id}`).click();
  await page.getByTestId(`notify-pollution-input-${id}`).fill('150');
  // Two sends are expected, one for the switch and one for the new threshold, and the station's
  // tag is true in both.
  await expect.poll(() => sentStationTags(page, id)).toEqual([true, true]);

  await page.reload();
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await openDetails(page, id);
  await expect(switchOf(page, id)).toBeChecked();
  // Both the switch and the typed threshold have to outlive the reload, not just the first.
  await expect(page.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('150');
});

test('closing and opening a group shows a control as last switched', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await page.getByTestId('notify-switch-03t').click();
  await expect(switchOf(page, '03t')).toBeChecked();
  await page.getByTestId('region-1').click();
  // A closed group is removed from the page, not merely hidden. Reopening builds the control anew,
  // so its state must have been kept outside it.
  await expect(page.getByTestId('region-1-stations')).toHaveCount(0);
  await page.getByTestId('region-1').click();
  await expect(switchOf(page, '03t')).toBeChecked();
});
