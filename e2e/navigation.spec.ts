import { expect, type Page, test } from '@playwright/test';

import { freeMarker, resetDevServices } from './helpers';

// The stacks of the tabs on the web: each keeps its screens while another tab is shown, shows
// only its top screen, and goes back to its first screen when its tab is pressed while shown.

test.use({ locale: 'en-US', timezoneId: 'Asia/Bangkok' });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** Opens the map and a station's details from a pill: the details' title. */
async function openDetails(page: Page): Promise<string> {
  await page.goto('/');
  const id = await freeMarker(page);
  await page.getByTestId(`marker-${id}`).click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  return (await page.getByTestId('details-title').textContent()) ?? '';
}

test.describe('at 360 × 640, a phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the map tab keeps its details while away; pressed again, it goes back to the map', async ({
    page,
  }) => {
    const title = await openDetails(page);
    // The map stays mounted under the details, out of sight and of the screen reader's reach.
    await expect(page.getByTestId('map-view')).toBeHidden();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveAccessibleName(title);

    await page.getByTestId('tab-help').click();
    await expect(page.getByRole('main')).toHaveAccessibleName('Definition');
    await page.getByTestId('tab-main').click();
    await expect(page.getByTestId('details-title')).toHaveText(title);

    await page.getByTestId('tab-main').click();
    await expect(page.getByTestId('map-view')).toBeVisible();
    await expect(page.getByTestId('details-title')).toHaveCount(0);
    await expect(page.getByRole('main')).toHaveAccessibleName('Map');
  });
});

test.describe('at 1024 × 768, a wide window', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the map tab pressed again closes the details in the panel, the map staying', async ({
    page,
  }) => {
    await openDetails(page);
    await expect(page.getByTestId('stations-panel')).toBeHidden();
    await page.getByTestId('tab-main').click();
    await expect(page.getByTestId('stations-panel')).toBeVisible();
    await expect(page.getByTestId('details-title')).toHaveCount(0);
    await expect(page.getByTestId('map-view')).toBeVisible();
  });
});
