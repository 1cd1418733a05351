/*
 * Checks the help tab: which feedback form its glyph opens for the browser's language, and how the
 * listed bands are labelled and coloured. French stands for a language other than Thai and
 * English, and expects the English form.
 */
import { expect, test } from '@playwright/test';

import { rgbOf } from './helpers';

for (const [locale, form] of [
  ['th-TH', 'th'],
  ['en-US', 'en'],
  ['fr-FR', 'en'],
] as const) {
  test.describe(`with a ${locale} browser`, () => {
    test.use({ locale });

    test(`the feedback glyph opens the ${form} form`, async ({ page, baseURL }) => {
      await page.goto('/');
      await page.getByTestId('tab-help').click();
      // Starts listening before the click, since a popup that opens first would be missed.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('help-feedback').click();
      const opened = await popup;
      await expect.poll(() => opened.url()).toBe(`${baseURL}/feedback/${form}`);
    });
  });
}

test('the help bands show their ranges, the first in black on green', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-help').click();
  const first = page.getByTestId('help-band-0').getByText('0 - 50');
  await expect(first).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The text colour is read from the label itself, the background from its parent element.
  await expect(first.locator('..')).toHaveCSS('background-color', rgbOf('#009866'));
  await expect(page.getByTestId('help-band-3').getByText('151 - 200')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByTestId('help-band-5')).toContainText('Hazardous');
});
