import { expect, test } from '@playwright/test';

import { mappedIds } from './helpers';

// The AQI's bands, with their colours as the page draws them.
const aqiBands: [number, number, string][] = [
  [0, 50, 'rgb(0, 152, 102)'],
  [51, 100, 'rgb(254, 222, 51)'],
  [101, 150, 'rgb(254, 152, 51)'],
  [151, 200, 'rgb(204, 0, 51)'],
  [201, 300, 'rgb(102, 0, 152)'],
  [301, 500, 'rgb(126, 34, 0)'],
];

function expectedBackground(text: string): string {
  const value = Number(text);
  const band = aqiBands.find(([min, max]) => min <= value && value <= max);
  return band ? band[2] : 'rgb(128, 128, 128)';
}

for (const locale of ['th-TH', 'en-US']) {
  test.describe(`with a ${locale} browser`, () => {
    test.use({ locale });

    test('draws the stations of the feed as markers with bubbles coloured by band', async ({
      page,
    }) => {
      await page.goto('/');
      const markers = page.locator('[data-testid^="marker-"]');
      await expect(markers.first()).toBeVisible();
      // Each station as its own pill or in a group.
      expect((await mappedIds(page)).length).toBeGreaterThanOrEqual(62);

      // Reads the page once without retrying, hence the wait for a first marker above. A marker
      // without a bubble yields an empty background, which the next check rejects.
      const bubbles = await markers.evaluateAll((nodes) =>
        nodes.map((node) => {
          const bubble = node.querySelector('[data-testid="index-bubble"]');
          return {
            text: bubble?.textContent ?? '',
            background: bubble ? getComputedStyle(bubble).backgroundColor : '',
          };
        }),
      );
      // Every marker carries its bubble.
      expect(bubbles.every((b) => b.background !== '')).toBe(true);
      for (const bubble of bubbles) expect(bubble.background).toBe(expectedBackground(bubble.text));
      // Several bands are on show, on pills and groups, not one colour for all.
      const groups = await page
        .getByTestId('pin-group-value')
        .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
      expect(new Set([...bubbles.map((b) => b.background), ...groups]).size).toBeGreaterThanOrEqual(
        3,
      );

      // The map's words are in the browser's language: the legend's band names.
      const thai = /[\u0E00-\u0E7F]/;
      const words = await page.getByTestId('map-legend').allTextContents();
      // Without this, an empty legend would pass the English branch, since `every` holds for an
      // empty list.
      expect(words.join('')).not.toBe('');
      if (locale.startsWith('th')) expect(words.some((w) => thai.test(w))).toBe(true);
      else expect(words.every((w) => !thai.test(w))).toBe(true);
    });
  });
}

test('a feed that answers an HTML error page leaves a standing page with no error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/services/getNewAQI_JSON.php*', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('map-view')).toBeAttached();
  await expect(page.getByTestId('refresh-glyph')).toBeVisible();
  await expect(page.locator('[data-testid^="marker-"]')).toHaveCount(0);
  // With nothing held, the failed load is told in the app's own words, not the server's page.
  await expect(page.getByTestId('map-notice-empty')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(/error|undefined|NaN/i);
  expect(errors).toEqual([]);
});
