import { expect, type Page, test } from '@playwright/test';

import { noteRefusedFixes, pastFallbackMove, resetDevServices } from './helpers';

// No pill or group hides another, at the start view and zoomed in, on both feed shapes and at a
// phone's and a tablet's size; every station can be reached by taps from the start view (through
// groups, and the list of a spot where stations share one).

test.use({ timezoneId: 'Asia/Bangkok', locale: 'en-US', reducedMotion: 'reduce' });

const shown = '[data-testid^="marker-"], [data-testid="pin-group"]';

async function chooseShape(page: Page, shape: Case['shape']): Promise<void> {
  const answer = await page.request.post('/__dev/feed/config', {
    data: { shape, at: '2026-01-15T06:00:00Z' },
  });
  expect(answer.ok()).toBe(true);
}

/** Each drawn pill or group whose centre lies under another pill or group, with that other. */
async function coveredCentres(page: Page): Promise<string[]> {
  return page.locator(shown).evaluateAll((nodes, selector) => {
    const name = (node: Element) =>
      node.getAttribute('data-testid') === 'pin-group'
        ? `group of ${node.getAttribute('data-worst')}`
        : (node.getAttribute('data-testid') ?? '');
    return nodes.flatMap((node) => {
      const box = node.getBoundingClientRect();
      const hit = document
        .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        ?.closest(selector);
      return hit && hit !== node ? [`${name(node)} under ${name(hit)}`] : [];
    });
  }, shown);
}

interface Seen {
  singles: string[];
  /** Groups whose centre a tap reaches, as their worst member and count: "59t/50". */
  groups: string[];
  /** The stations of each of `groups`, as its `data-members` lists them. */
  members: string[];
}

/** What the view shows: its single pills, and the groups a tap can reach (not under a control). */
async function seenInView(page: Page): Promise<Seen> {
  return page.locator(shown).evaluateAll((nodes) => {
    const seen: Seen = { singles: [], groups: [], members: [] };
    for (const node of nodes) {
      const box = node.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const inView = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      const free = inView && node.contains(document.elementFromPoint(x, y));
      const id = node.getAttribute('data-testid') ?? '';
      if (id === 'pin-group') {
        if (free) {
          const count = node.querySelector('[data-testid="pin-group-count"]')?.textContent;
          seen.groups.push(`${node.getAttribute('data-worst')}/${count}`);
          seen.members.push(node.getAttribute('data-members') ?? '');
        }
      } else if (free) seen.singles.push(id.replace(/^marker-/, ''));
    }
    return seen;
  });
}

const zoomOf = (page: Page) => page.getByTestId('map-view').getAttribute('data-zoom');

/** Taps the group shown by `worst` and waits for the map to zoom or list the group's stations. */
async function tapGroup(page: Page, group: string): Promise<void> {
  const zoom = await zoomOf(page);
  const [worst] = group.split('/');
  await page.locator(`[data-testid="pin-group"][data-worst="${worst}"]`).click({ timeout: 5000 });
  await expect
    .poll(
      async () =>
        (await zoomOf(page)) !== zoom || (await page.getByTestId('pin-spot-list').count()) > 0,
    )
    .toBe(true);
}

async function openMap(page: Page, shape: Case['shape']): Promise<void> {
  await chooseShape(page, shape);
  await noteRefusedFixes(page);
  await page.goto('/');
  await expect(page.locator(shown).first()).toBeVisible();
  // The refused position sends the map to the default region: the start view is where it lands,
  // and a tap made before it would be undone by it.
  await pastFallbackMove(page);
  // The note that the position is refused stands over the foot of the map: closed, as a person
  // may, so that what it covers is the controls' alone.
  await page.getByTestId('map-notice-location-close').click();
}

/** Back to the start view by the default-location button, then the taps of `path`. */
async function replay(
  page: Page,
  startZoom: string | null,
  path: readonly string[],
): Promise<void> {
  await page.getByTestId('button-default-location').click();
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', startZoom ?? '');
  for (const worst of path) await tapGroup(page, worst);
}

interface Case {
  size: { width: number; height: number };
  shape: 'documented' | 'today';
  stations: number;
  /** The value each group of the start view shows, by its worst member: that member's AQI. */
  groups: Record<string, string>;
}

const phone = { width: 360, height: 640 };
const tablet = { width: 1024, height: 768 };
const cases: Case[] = [
  {
    size: phone,
    shape: 'documented',
    stations: 87,
    groups: { '89t': '414', '75t': '284', '59t': '180', '94t': '173', '84t': '104', '86t': '74' },
  },
  {
    size: phone,
    shape: 'today',
    stations: 173,
    groups: { o29: '416', '89t': '414', o15: '266', o35: '176', '24t': '128', '86t': '74' },
  },
  {
    size: tablet,
    shape: 'documented',
    stations: 87,
    groups: { '89t': '414', '39t': '182', '59t': '180', '77t': '171', '58t': '18' },
  },
  {
    size: tablet,
    shape: 'today',
    stations: 173,
    groups: { o29: '416', o01: '182', o35: '176', o31: '122', o20: '52' },
  },
];

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
  // The hour the sample is served at, so no notice of old readings covers the foot of the map.
  await page.clock.setFixedTime(new Date('2026-01-15T06:05:00Z'));
});

for (const { size, shape, stations, groups } of cases) {
  test(`${size.width} × ${size.height}, ${shape} feed: no pill hides another, and every station can be reached`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
    await openMap(page, shape);
    const ids = ((await (await feed).json()) as { stations: { stationID: string }[] }).stations.map(
      (station) => station.stationID,
    );
    expect(ids).toHaveLength(stations);
    const startZoom = await zoomOf(page);
    expect(await coveredCentres(page)).toEqual([]);
    for (const [worst, text] of Object.entries(groups)) {
      const group = page.locator(`[data-testid="pin-group"][data-worst="${worst}"]`);
      // The value as drawn: the style sheet writes it before the pill's (empty) text.
      const drawn = () =>
        group
          .getByTestId('pin-group-value')
          .evaluate((node) => getComputedStyle(node, '::before').content);
      await expect.poll(drawn).toBe(`"${text}"`);
    }

    // Zoomed in twice, on the first group a tap reaches.
    for (let step = 0; step < 2; step += 1) {
      const [group] = (await seenInView(page)).groups;
      if (group === undefined) break;
      await tapGroup(page, group);
      expect(await coveredCentres(page), `after ${step + 1} zooms`).toEqual([]);
    }

    // Every group a tap reaches, tapped from the start view along the taps that showed it.
    const reached = new Set<string>();
    // A group holding the stations of one already tapped is not tapped again. Its worst member
    // and count do not tell it apart: another view may group that member with other stations.
    const tapped = new Set<string>();
    const explore = async (path: readonly string[]): Promise<void> => {
      await replay(page, startZoom, path);
      const list = page.getByTestId('pin-spot-list');
      if ((await list.count()) > 0) {
        for (const item of await list.locator('[data-testid^="pin-spot-"]').all()) {
          const id = (await item.getAttribute('data-testid')) ?? '';
          if (id !== 'pin-spot-close') reached.add(id.replace(/^pin-spot-/, ''));
        }
        return;
      }
      const seen = await seenInView(page);
      seen.singles.forEach((id) => reached.add(id));
      for (const [at, group] of seen.groups.entries()) {
        const members = seen.members[at] ?? group;
        if (tapped.has(members)) continue;
        tapped.add(members);
        await explore([...path, group]);
      }
    };
    await explore([]);
    expect(ids.filter((id) => !reached.has(id))).toEqual([]);
  });
}
