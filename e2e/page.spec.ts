/*
 * Checks the favicon and when the Thai font is loaded. The font tests differ by browser locale:
 * Thai text must load and use the font, while an English start must neither register nor request
 * it.
 */
import { expect, type Page, test } from '@playwright/test';

import { markers } from './helpers';

/** The faces of the app's Thai font that the page has loaded. */
function thaiFaces(page: Page): Promise<string[]> {
  // Returns the status of each registered face of that family, including 'unloaded' or 'loading',
  // so callers must compare the statuses and not just count them.
  return page.evaluate(() => {
    const statuses: string[] = [];
    document.fonts.forEach((face) => {
      // Browsers may report the family name with quotes, so they are stripped first.
      if (face.family.replace(/"/g, '') === 'VorlaSarabun') statuses.push(face.status);
    });
    return statuses;
  });
}

test('the favicon is served', async ({ page }) => {
  const response = await page.request.get('/favicon.ico');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('image/x-icon');
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('Thai text is drawn in the font that ships with the build', async ({ page }) => {
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    await expect.poll(() => thaiFaces(page)).toEqual(['loaded']);
    const family = await page
      .getByTestId('tab-main')
      .getByText('แผนที่')
      .evaluate((label) => getComputedStyle(label).fontFamily);
    expect(family.startsWith('VorlaSarabun')).toBe(true);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('no Thai font is fetched', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('sarabun')) fonts.push(request.url());
    });
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    // Stricter than "not loaded": a face merely declared would appear as 'unloaded'.
    expect(await thaiFaces(page)).toEqual([]);
    expect(fonts).toEqual([]);
  });
});
