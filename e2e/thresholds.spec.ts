import { expect, type Locator, type Page, type Route, test } from '@playwright/test';

import { regions } from '#/data/catalogue';
import { axeFindings } from './axeFindings';
import { devCalls, freeMarker, resetDevServices } from './helpers';

// A user's alert thresholds, end to end: what reaches the push service's stand-in whichever
// screen made the change, and what a failed read or a lost connection does to it.

const deviceId = 'c0ffee00-0000-4000-8000-0000000000a1';
const listedIds = regions.flatMap((region) => region.stations);

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
  // An init script runs ahead of the page's own scripts on every navigation, so the app finds this
  // id on its first load and again after a reload. It has to be registered before the first goto;
  // otherwise the app would start under an id that heldTags does not ask about.
  await page.addInitScript((id) => localStorage.setItem('vorla.deviceId', id), deviceId);
});

/** The station's three tags as the push service holds them. */
async function heldTags(page: Page, id: string): Promise<string[]> {
  const response = await page.request.post('/__dev/onesignal/getTags', { data: { deviceId } });
  const { tags } = (await response.json()) as { tags: Record<string, string> };
  // The order is switch, pollution, cleanliness, and the values are strings: a station on with 120
  // and 30 gives ['true', '120', '30']. A tag that is not held becomes ''.
  return [tags[id], tags[`${id}_pollution_therhold`], tags[`${id}_cleanliness_therhold`]].map(
    (value) => value ?? '',
  );
}

async function sends(page: Page): Promise<Record<string, unknown>[]> {
  return (await devCalls(page, 'onesignal'))
    .filter((call) => call.op === 'sendTags')
    .map((call) => (call.body as { tags: Record<string, unknown> }).tags);
}

/**
 * Writes the tags behind the app's back, so a screen that has already read its tags is not told of
 * the change.
 */
async function saveTags(
  page: Page,
  id: string,
  on: boolean,
  pollution: number,
  cleanliness: number,
) {
  await page.request.post('/__dev/onesignal/sendTags', {
    data: {
      deviceId,
      tags: {
        [id]: on,
        [`${id}_pollution_therhold`]: pollution,
        [`${id}_cleanliness_therhold`]: cleanliness,
      },
    },
  });
  // The seeding call is itself a sendTags. Emptying the log afterwards leaves sends() with the
  // app's own writes only; the tags just stored stay.
  await page.request.delete('/__dev/calls');
}

/**
 * The scope matters because the details screen and the settings list both carry a switch with this
 * test id for the same station.
 */
const toggle = (scope: Page | Locator, id: string) =>
  scope.getByTestId(`notify-switch-${id}`).getByRole('switch');

/**
 * Takes the first region that lists the station. An id in no region throws nothing here: it gives
 * the test id region-undefined-stations, and the failure shows up later as a locator that finds
 * nothing.
 */
function settingsGroup(page: Page, id: string): Locator {
  const region = regions.find((r) => r.stations.includes(id));
  return page.getByTestId(`region-${region?.id}-stations`);
}

/** Types into a threshold field and leaves it, which sends what was typed. */
async function typeThreshold(scope: Locator, id: string, which: string, value: string) {
  const field = scope.getByTestId(`notify-${which}-input-${id}`);
  await field.fill(value);
  // Leaving the field sends at once, so callers need not wait out the pause that follows typing.
  await field.blur();
}

async function openMap(page: Page): Promise<string> {
  await page.goto('/');
  // Choosing among the listed ids ensures that settingsGroup can find a region for the station
  // returned.
  return freeMarker(page, listedIds);
}

async function openDetails(page: Page, id: string): Promise<Locator> {
  await page.getByTestId('tab-main').click();
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  return page.getByTestId(`notify-${id}`).first();
}

/** The settings tab with a station of the map saved as on, 120 and 30, and its list group. */
async function settingsWithStationOn(page: Page): Promise<{ id: string; group: Locator }> {
  const id = await openMap(page);
  await saveTags(page, id, true, 120, 30);
  await page.getByTestId('tab-settings').click();
  const group = settingsGroup(page, id);
  // A checked switch shows that the tab has read the seeded tags. Edits made after this point
  // build on 120 and 30.
  await expect(toggle(group, id)).toBeChecked();
  return { id, group };
}

test('changes on the details screen and on the settings tab both build on the newest values', async ({
  page,
}) => {
  const id = await openMap(page);
  // The settings tab is opened first, and its read awaited through the enabled switch, so that it
  // already has values of its own when the details screen changes them.
  await page.getByTestId('tab-settings').click();
  await expect(toggle(settingsGroup(page, id), id)).toBeEnabled();

  // Details: switched on, pollution 200.
  const details = await openDetails(page, id);
  await toggle(details, id).click();
  await typeThreshold(details, id, 'pollution', '200');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '200', '30']);

  // Settings, created before: shows the same, and its change keeps the 200.
  await page.getByTestId('tab-settings').click();
  const group = settingsGroup(page, id);
  await expect(toggle(group, id)).toBeChecked();
  await expect(group.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('200');
  await typeThreshold(group, id, 'cleanliness', '28');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '200', '28']);
  await typeThreshold(group, id, 'pollution', '250');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '250', '28']);

  // Details, still open on the map tab: shows the 250, and its change keeps it.
  await page.getByTestId('tab-main').click();
  // A locator is looked up anew at each use, so the one obtained before the tab changes still
  // finds the details controls now.
  await expect(details.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('250');
  await typeThreshold(details, id, 'cleanliness', '25');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '250', '25']);
});

/**
 * Three ways for a read to give nothing usable: an error status, a successful status whose tag set
 * is null, and an answer that is merely late. All of them must keep the switch disabled.
 */
const readFaults: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'fails', answer: (route) => route.fulfill({ status: 500, json: { error: 'x' } }) },
  { name: 'answers no tag set', answer: (route) => route.fulfill({ json: { tags: null } }) },
  {
    name: 'takes 5 s',
    answer: async (route) => {
      // This wait runs in the test process on real time. The fallback after it lets the read go on
      // to its normal answer, so this case is slow but not failed.
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.fallback();
    },
  },
];
for (const { name, answer } of readFaults) {
  test(`a read that ${name} lets nothing be written until a read has succeeded`, async ({
    page,
  }) => {
    const id = await openMap(page);
    await saveTags(page, id, true, 250, 10);
    // Put in place after seeding and before the settings tab opens, so the read which that tab
    // makes meets the fault.
    await page.route('**/__dev/onesignal/getTags', answer);
    await page.getByTestId('tab-settings').click();
    const group = settingsGroup(page, id);
    await expect(page.getByTestId('tag-read-notice')).toBeVisible();
    await expect(toggle(group, id)).toBeDisabled();
    // A normal click would wait for the disabled switch to become enabled and time out. Forcing it
    // delivers the tap anyway, to show that nothing is sent.
    await toggle(group, id).click({ force: true });
    expect(await sends(page)).toEqual([]);
    expect(await heldTags(page, id)).toEqual(['true', '250', '10']);

    // The slow handler may still be inside its five seconds here. Ignoring errors keeps its late
    // fallback from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const retry = page.getByRole('button', { name: 'Try again' });
    // isVisible answers at once instead of waiting, so the branch follows what is on screen at
    // this moment.
    if (await retry.isVisible()) await retry.click();
    else {
      // The slow read is still out: showing the screen again reads again.
      await page.getByTestId('tab-help').click();
      await page.getByTestId('tab-settings').click();
    }
    await expect(toggle(group, id)).toBeChecked();
    await expect(group.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('250');
    await typeThreshold(group, id, 'cleanliness', '20');
    // Nobody typed the 250. It survives because the edit was built on the values read, not on
    // defaults.
    await expect.poll(() => heldTags(page, id)).toEqual(['true', '250', '20']);
    // The one write is the edit's: the tap on the switch while it was held sent nothing.
    expect((await sends(page)).map((tags) => tags[`${id}_cleanliness_therhold`])).toEqual([20]);
  });
}

test('an edit made offline says it is not saved and is stored, newest value, once online', async ({
  page,
  context,
}) => {
  const { id, group } = await settingsWithStationOn(page);

  await context.setOffline(true);
  await typeThreshold(group, id, 'pollution', '200');
  await expect(group.getByTestId(`notify-unsaved-${id}`)).toBeVisible();
  await typeThreshold(group, id, 'pollution', '222');
  await expect(group.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('222');
  expect(await heldTags(page, id)).toEqual(['true', '120', '30']);

  await context.setOffline(false);
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '222', '30']);
  await expect(group.getByTestId(`notify-unsaved-${id}`)).toHaveCount(0);
  // Of the two offline edits only the newest goes out: 200 was replaced by 222 before the
  // connection returned, so the log holds [222] and not [200, 222].
  expect((await sends(page)).map((tags) => tags[`${id}_pollution_therhold`])).toEqual([222]);

  await page.reload();
  await page.getByTestId('tab-settings').click();
  await expect(settingsGroup(page, id).getByTestId(`notify-pollution-input-${id}`)).toHaveValue(
    '222',
  );
});

/**
 * Sends for other stations are dropped by looking for the id among the tag names. Logged bodies
 * carry numbers where heldTags gives strings, so one edit reads as 222 here and '222' there.
 */
const pollutionSends = async (page: Page, id: string) =>
  (await sends(page)).filter((tags) => id in tags).map((tags) => tags[`${id}_pollution_therhold`]);

test('a typed threshold is read once it settles: "12.9" is 12, "1e9" is refused and not sent', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the app's timers are created on
  // it and runFor can move them.
  await page.clock.install();
  const { id, group } = await settingsWithStationOn(page);
  const field = group.getByTestId(`notify-pollution-input-${id}`);
  const refused = group.getByTestId(`notify-pollution-refused-${id}`);
  await expect(field).toHaveValue('120');

  await field.selectText();
  await field.pressSequentially('12.9');
  await expect(field).toHaveValue('12.9');
  await field.blur();
  // The fraction is cut off, not rounded: 12.9 gives 12, where rounding would give 13. The field
  // is then rewritten to the value sent.
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '12', '30']);
  await expect(field).toHaveValue('12');
  expect(await pollutionSends(page, id)).toEqual([12]);

  // JavaScript's parseInt would read this as 1 and Number as 1000000000. Neither may be sent, and
  // the typed text stays in the field beside the refusal.
  await field.fill('1e9');
  await field.press('Enter');
  await expect(refused).toHaveText('Type a number from 0 to 500');
  await expect(field).toHaveValue('1e9');
  await field.blur();
  // Past the time a typed value takes to settle (1500 ms): a value it would send is sent now.
  await page.clock.runFor(2000);
  expect(await pollutionSends(page, id)).toEqual([12]);
  expect(await heldTags(page, id)).toEqual(['true', '12', '30']);

  // Typed slowly, a number still goes out once, not digit by digit.
  await field.fill('');
  // Each gap of 700 ms is shorter than the 1500 ms pause, though the whole entry outlasts it. If a
  // key did not restart the wait, 1 or 15, both within range, could appear in the log.
  await field.pressSequentially('150', { delay: 700 });
  await expect(refused).toHaveCount(0);
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '150', '30']);
  expect(await pollutionSends(page, id)).toEqual([12, 150]);
});

test('a send that hangs holds up no other station, says "Not saved yet", and a reload sends it', async ({
  page,
}) => {
  await page.clock.install();
  const id = await openMap(page);
  const other = listedIds.find((station) => station !== id) ?? '';
  await saveTags(page, other, true, 120, 30);
  await saveTags(page, id, true, 120, 30);
  // The sends of `id` never get an answer; they are held here and never reach the service.
  const held: Route[] = [];
  await page.route('**/__dev/onesignal/sendTags', (route) => {
    const { tags } = route.request().postDataJSON() as { tags: Record<string, unknown> };
    if (!(id in tags)) return route.fallback();
    // A route that is neither answered nor passed on leaves the page's request pending, which is
    // how the hang is made.
    held.push(route);
    return undefined;
  });
  await page.getByTestId('tab-settings').click();
  const group = settingsGroup(page, id);
  await expect(toggle(group, id)).toBeChecked();

  await typeThreshold(group, id, 'pollution', '200');
  await typeThreshold(settingsGroup(page, other), other, 'pollution', '210');
  await expect.poll(() => heldTags(page, other)).toEqual(['true', '210', '30']);
  await expect(group.getByTestId(`notify-unsaved-${id}`)).toHaveCount(0);

  // Uses up the send's time limit on the page's clock without waiting ten real seconds.
  await page.clock.runFor(10_000);
  await expect(group.getByTestId(`notify-unsaved-${id}`)).toContainText('Not saved yet');
  expect(await heldTags(page, id)).toEqual(['true', '120', '30']);

  // Closed and opened again while the notice shows: the edit is sent as the app starts.
  await Promise.all(held.map((route) => route.abort('connectionclosed')));
  // The handler must be gone before the reload, or the send made at the next start would be held
  // as well.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(await heldTags(page, id)).toEqual(['true', '120', '30']);
  await page.reload();
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '200', '30']);
  await page.getByTestId('tab-settings').click();
  const reloaded = settingsGroup(page, id);
  await expect(reloaded.getByTestId(`notify-pollution-input-${id}`)).toHaveValue('200');
  await expect(reloaded.getByTestId(`notify-unsaved-${id}`)).toHaveCount(0);
});

test('a threshold slider is named by station and purpose and moves by keys, sending once', async ({
  page,
}) => {
  const { id, group } = await settingsWithStationOn(page);
  const slider = group.getByRole('slider', { name: /^Notice me when AQI is above, / });
  await expect(slider).toHaveAttribute('aria-valuenow', '120');
  // Every control of the station has a role and a name that holds what it shows, nothing
  // hidden can take focus, and its colours are readable.
  expect(await axeFindings(page, `[data-testid="notify-${id}"]`)).toEqual([]);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('PageUp');
  // Two arrow presses and one PageUp together add 12 to the seeded 120. The three key presses
  // still result in a single send.
  await expect(slider).toHaveAttribute('aria-valuenow', '132');
  await expect.poll(() => heldTags(page, id)).toEqual(['true', '132', '30']);
  expect(await sends(page)).toHaveLength(1);
});
