/*
 * Walks through the app in Thai and in English and saves a picture of each stop, at phone size and
 * once at tablet size. Before each picture it waits for something that shows the screen is ready.
 * The browser's position is fixed, so the nearest station and the map's centre do not depend on
 * the machine running the tests.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { markers, resetDevServices } from './helpers';

// Phone-size pictures of the four screens in both languages. They go to test-results/ on every
// run; E2E_SCREENSHOTS_DIR=docs/screenshots refreshes the ones the README shows.
const folder = path.resolve(
  __dirname,
  '..',
  process.env.E2E_SCREENSHOTS_DIR ?? 'test-results/screenshots',
);

// The position the pictures are taken at, as the map writes its centre once it stands there.
const centre = '13.7563,100.5018';

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

// The language code goes into the file names, so the two rounds do not overwrite each other's
// pictures.
for (const [locale, lang] of [
  ['th-TH', 'th'],
  ['en-US', 'en'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({
      locale,
      timezoneId: 'Asia/Bangkok',
      viewport: { width: 360, height: 640 },
      geolocation: { latitude: 13.7563, longitude: 100.5018 },
      permissions: ['geolocation'],
    });

    test('map, details, settings and help', async ({ page }) => {
      // Gives names such as "th-map.png". Animations are switched off so that no picture catches
      // one halfway.
      const shot = (name: string) =>
        page.screenshot({ path: path.join(folder, `${lang}-${name}.png`), animations: 'disabled' });
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      await expect(page.getByTestId('nearest-card')).toBeVisible();
      // Past the fly to the position.
      await expect(page.getByTestId('map-view')).toHaveAttribute('data-center', centre);
      await shot('map');

      await page.getByTestId('nearest-card').click();
      // Waits for the first bar of the chart, as the history arrives by a request of its own after
      // the details open.
      await expect(page.getByTestId('history-chart-AQI').locator('rect').first()).toBeVisible();
      await shot('details');

      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-title')).toBeVisible();
      await shot('settings');

      await page.getByTestId('tab-help').click();
      await expect(page.getByTestId('help-band-0')).toBeVisible();
      await shot('help');
    });

    test.describe('on a tablet', () => {
      // Overrides only the window size; language, time zone and position still come from the
      // enclosing group.
      test.use({ viewport: { width: 1024, height: 768 } });

      test('the map beside the details of a station', async ({ page }) => {
        const shot = (name: string) =>
          page.screenshot({
            path: path.join(folder, `${lang}-tablet-${name}.png`),
            animations: 'disabled',
          });
        await page.goto('/');
        await expect(markers(page).first()).toBeVisible();
        await expect(page.getByTestId('nearest-card')).toBeVisible();
        await expect(page.getByTestId('map-view')).toHaveAttribute('data-center', centre);
        await page.getByTestId('nearest-card').click();
        await expect(page.getByTestId('history-chart-AQI').locator('rect').first()).toBeVisible();
        // In this width the map must stay in view beside the details, which is what the picture is
        // for.
        await expect(page.getByTestId('map-view')).toBeVisible();
        await shot('details');
      });
    });
  });
}
