import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { budgets, measureDist } from '../scripts/sizeBudgets';
import { resetDevServices } from './helpers';

// The first screen asks for nothing it does without: up to its first stations painted, the page
// fetches the scripts of the map alone (within the first screen's budget, at a phone's size and
// in a wide window, where the station list stands beside the map), no later part and no font of
// its icons; those follow once the stations are there.

const dist = process.env.DIST_DIR ?? 'dist';

/** Notes the moment the first station (a pill or a group) is put on the page. */
function noteFirstStation() {
  const seen = () =>
    document.querySelector('[data-testid^="marker-"], [data-testid="pin-group"]') !== null;
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    (window as { __firstStationAt?: number }).__firstStationAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The paths the page asked for before its first station, and those it asked for at all. */
async function askedFor(page: Page): Promise<{ before: string[]; all: string[] }> {
  await expect
    .poll(() => page.evaluate(() => (window as { __firstStationAt?: number }).__firstStationAt))
    .toBeGreaterThan(0);
  return page.evaluate(() => {
    const at = (window as { __firstStationAt?: number }).__firstStationAt ?? 0;
    const entries = performance.getEntriesByType('resource');
    const pathOf = (entry: PerformanceEntry) => new URL(entry.name).pathname;
    return {
      before: entries.filter((entry) => entry.startTime < at).map(pathOf),
      all: entries.map(pathOf),
    };
  });
}

const gzipOf = new Map(
  measureDist(dist).chunks.map((chunk) => [`/${chunk.file.split(path.sep).join('/')}`, chunk.gzip]),
);

for (const [name, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const) {
  test(`in ${name}, the first stations come before the later part and the icon fonts`, async ({
    page,
  }) => {
    await resetDevServices(page);
    await page.setViewportSize(viewport);
    await page.addInitScript(noteFirstStation);
    await page.goto('/');
    const { before } = await askedFor(page);
    const scripts = before.filter((at) => at.endsWith('.js'));
    expect(scripts.filter((at) => !/\/index-[0-9a-f]+\.js$/.test(at))).toEqual([]);
    expect(before.filter((at) => /\.(ttf|woff2?)$/.test(at))).toEqual([]);
    const bytes = scripts.reduce((sum, at) => sum + (gzipOf.get(at) ?? Infinity), 0);
    expect(bytes).toBeLessThanOrEqual(budgets.firstScreenGzip);

    // Then they come: the map's cards and the glyphs of its buttons.
    await expect(page.getByTestId('refresh-glyph')).toBeVisible();
    const { all } = await askedFor(page);
    expect(all.filter((at) => /\/laterScreens-[0-9a-f]+\.js$/.test(at))).toHaveLength(1);
    expect(
      all.filter((at) => at.endsWith('.ttf')).map((at) => path.basename(at).split('.')[0]),
    ).toEqual(expect.arrayContaining(['MaterialIcons', 'Ionicons']));
  });
}
