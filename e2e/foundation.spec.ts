import { expect, test } from '@playwright/test';

import { createIndexRanges } from '../src/data/bands';
import { en } from '../src/translations/en';
import { rgbOf } from './helpers';

const ranges = createIndexRanges((key) => en[key]);

function expectedBackground(text: string): string {
  if (text === '-') return 'rgb(128, 128, 128)';
  const value = Number(text);
  const band = ranges.AQI.find((b) => b.min <= value && value <= b.max);
  return band ? rgbOf(band.color) : 'rgb(128, 128, 128)';
}

for (const locale of ['th-TH', 'en-US']) {
  test.describe(`with a ${locale} browser`, () => {
    test.use({ locale });

    test('lists the stations of the feed with bubbles coloured by band', async ({ page }) => {
      await page.goto('/');
      const rows = page.locator('[data-testid^="station-"]:not([data-testid="station-list"])');
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeGreaterThanOrEqual(62);

      const bubbles = await page.locator('[data-testid="index-bubble"]').evaluateAll((nodes) =>
        nodes.map((node) => ({
          text: node.textContent ?? '',
          background: getComputedStyle(node).backgroundColor,
        })),
      );
      for (const bubble of bubbles) expect(bubble.background).toBe(expectedBackground(bubble.text));
      // Several bands are on show, not one colour for all.
      expect(new Set(bubbles.map((b) => b.background)).size).toBeGreaterThanOrEqual(3);

      const thai = /[\u0E00-\u0E7F]/;
      const names = await rows.allTextContents();
      if (locale.startsWith('th')) expect(names.some((n) => thai.test(n))).toBe(true);
      else expect(names.every((n) => !thai.test(n))).toBe(true);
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
  await expect(page.getByTestId('station-list')).toBeAttached();
  await page.waitForTimeout(500);
  await expect(page.locator('body')).not.toContainText(/error|undefined|NaN/i);
  expect(errors).toEqual([]);
});
