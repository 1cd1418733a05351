/*
 * Opens the page at four window sizes in Thai and in English, eight tests in all, and measures
 * what the browser laid out. Each test sets the size before loading, checks the tab labels, then
 * taps a marker and goes through the history charts that open, one for each entry of `indexTypes`.
 * The boxes are in pixels relative to the window, so a right edge can be compared directly with
 * the window's width.
 */
import { expect, type Page, test } from '@playwright/test';

import { indexTypes } from '#/data/indexTypes';
import { freeMarker, markers, resetDevServices } from './helpers';

// Each size is a fresh page: what a page looks like when it starts at that size.
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
];

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** Each tab label's box, its text's drawn height, and its tab's box. */
async function tabLabels(page: Page) {
  return page.locator('[data-testid^="tab-"]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // Icon fonts commonly draw their glyphs from the private-use range U+E000 to U+F8FF, so
      // elements holding such a character are left out along with blank ones; the last one left is
      // taken as the label.
      const texts = Array.from(tab.querySelectorAll('[dir="auto"]')).filter(
        (node) =>
          (node.textContent ?? '').trim() !== '' && !/[\uE000-\uF8FF]/.test(node.textContent ?? ''),
      );
      const label = texts[texts.length - 1] as HTMLElement;
      const box = label.getBoundingClientRect();
      const tabBox = tab.getBoundingClientRect();
      // Text cut off by its own box has a scroll height above its client height, which the
      // bounding box alone would not show.
      return {
        text: label.textContent ?? '',
        clipped: label.scrollHeight > label.clientHeight,
        inside: box.top >= tabBox.top && box.bottom <= tabBox.bottom && box.bottom <= innerHeight,
        height: box.height,
      };
    }),
  );
}

for (const locale of ['th-TH', 'en-US']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const size of sizes) {
      test(`at ${size.width} × ${size.height} the tab labels are whole and every last bar is on screen`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await page.goto('/');
        await expect(markers(page).first()).toBeVisible();

        const labels = await tabLabels(page);
        expect(labels).toHaveLength(3);
        for (const label of labels) {
          expect(label, label.text).toMatchObject({ clipped: false, inside: true });
          expect(label.height, label.text).toBeGreaterThanOrEqual(15);
        }

        await page.getByTestId(`marker-${await freeMarker(page)}`).click();
        await expect(page.getByTestId('history-chart-AQI').locator('rect').first()).toBeVisible();
        for (const { key } of indexTypes) {
          const chart = page.getByTestId(`history-chart-${key}`);
          await chart.scrollIntoViewIfNeeded();
          const bars = chart.locator('rect');
          // With two bars or more, the last one is a real right-hand end and not also the first.
          expect(await bars.count()).toBeGreaterThan(1);
          const last = await bars.last().boundingBox();
          const frame = await chart.boundingBox();
          if (!last || !frame) throw new Error(`chart ${key} not laid out`);
          expect(last.x + last.width, key).toBeLessThanOrEqual(size.width);
          expect(last.x + last.width, key).toBeLessThanOrEqual(frame.x + frame.width);
          // The bar's value label, centred on it, stays in the window too.
          const labels = await chart
            .locator('text')
            .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right));
          for (const right of labels) expect(right, key).toBeLessThanOrEqual(size.width);
        }
      });
    }
  });
}
