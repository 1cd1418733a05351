import { expect, type Page, test } from '@playwright/test';

import { devCalls, resetDevServices } from './helpers';

const mainBanner = 'ad-banner-vorla-main-footer';

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

async function loadsOf(page: Page, placement: string): Promise<number> {
  return (await devCalls(page, 'admob')).filter(
    (call) => call.op === 'load' && (call.body as { placement?: string }).placement === placement,
  ).length;
}

async function heightOf(page: Page, testID: string): Promise<number | undefined> {
  return (await page.getByTestId(testID).boundingBox())?.height;
}

/** Where the index row ends: the banner below it gives it room or takes it. */
async function indexRowBottom(page: Page): Promise<number> {
  const box = await page.getByTestId('index-button-AQI').boundingBox();
  return (box?.y ?? 0) + (box?.height ?? 0);
}

test('a banner takes no room while loading, and 50 once its ad has loaded', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/__dev/admob/load', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('tab-help').click();
  const banner = 'ad-banner-vorla-help-footer';
  await expect(page.getByTestId(banner)).toBeAttached();
  expect(await heightOf(page, banner)).toBe(0);

  release();
  await expect.poll(() => heightOf(page, banner)).toBe(50);
  await expect(page.getByTestId(banner)).toContainText('Sample ad');
});

test('a banner that fails leaves no gap where it stood', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => heightOf(page, mainBanner)).toBe(50);
  const withAd = await indexRowBottom(page);

  await page.request.post('/__dev/admob/config', { data: { fill: 'fail' } });
  await page.reload();
  await expect(page.getByTestId('index-button-AQI')).toBeVisible();
  await expect.poll(() => loadsOf(page, 'vorla-main-footer')).toBe(2);
  await expect(page.getByTestId(mainBanner)).toHaveCount(0);
  expect(await indexRowBottom(page)).toBe(withAd + 50);

  await page.getByTestId('tab-help').click();
  await expect.poll(() => loadsOf(page, 'vorla-help-footer')).toBe(1);
  await expect(page.getByTestId('ad-banner-vorla-help-footer')).toHaveCount(0);
});
