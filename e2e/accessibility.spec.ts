import { expect, type Page, test } from '@playwright/test';

import type { StationRecord } from '#/data/records';
import { axeFindings as findings } from './axeFindings';
import { freeMarker, markers, resetDevServices } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

const titles = {
  'en-US': {
    map: 'Map – VORLA',
    settings: 'Notification – VORLA',
    help: 'Definition – VORLA',
    back: 'Back',
    location: 'Show the whole country',
  },
  'th-TH': {
    map: 'แผนที่ – VORLA',
    settings: 'การตั้งค่าการแจ้งเตือน – VORLA',
    help: 'ความหมายของสี – VORLA',
    back: 'กลับ',
    location: 'แสดงทั้งประเทศ',
  },
} as const;

for (const locale of ['en-US', 'th-TH'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });
    const expected = titles[locale];
    const lang = locale.slice(0, 2);

    test('every screen and the rating card pass axe, with their own title and language', async ({
      page,
    }) => {
      await page.clock.install();
      const feed = page.waitForResponse((r) => r.url().includes('getNewAQI_JSON.php'));
      await page.goto('/');
      const { stations } = (await (await feed).json()) as { stations: StationRecord[] };
      const withPhoto = stations.filter((s) => s.ImageUrl).map((s) => s.stationID);
      await expect(markers(page).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page).toHaveTitle(expected.map);
      expect(await findings(page), 'map').toEqual([]);

      await page.clock.runFor(300000);
      await expect(page.getByTestId('rating-card')).toBeVisible();
      expect(await findings(page), 'rating card').toEqual([]);
      await page.getByTestId('rating-close').click();

      const id = await freeMarker(page, withPhoto);
      const name = (await page.getByTestId(`marker-${id}`).getAttribute('aria-label')) ?? '';
      await page.getByTestId(`marker-${id}`).click();
      await expect(page.getByTestId('index-row-AQI')).toBeVisible();
      await expect(page.getByTestId('details-photo')).toBeVisible();
      const title = (await page.getByTestId('details-title').textContent()) ?? '';
      expect(name.startsWith(`${title.trim()}, AQI `)).toBe(true);
      await expect(page).toHaveTitle(`${title} – VORLA`);
      expect(await findings(page), 'details').toEqual([]);
      await page.getByRole('button', { name: expected.back }).click();

      await page.getByTestId('tab-settings').click();
      await expect(page.getByTestId('settings-title')).toBeVisible();
      await expect(page).toHaveTitle(expected.settings);
      expect(await findings(page), 'settings').toEqual([]);

      await page.getByTestId('tab-help').click();
      await expect(page.getByTestId('help-band-0')).toBeVisible();
      await expect(page).toHaveTitle(expected.help);
      expect(await findings(page), 'help').toEqual([]);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });

    test('the map controls have their roles and names; a pill opens from the keyboard', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: expected.location })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'AQI' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByRole('radio', { name: 'PM2.5' }).click();
      await expect(page.getByRole('radio', { name: 'PM2.5' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByRole('radio', { name: 'AQI' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      const time = (await page.getByTestId('refresh-time').textContent()) ?? '';
      expect(time).not.toBe('');
      await expect(page.getByTestId('refresh-pill')).toHaveAttribute(
        'aria-label',
        new RegExp(`${time}$`),
      );

      const id = await freeMarker(page);
      const pill = page.getByTestId(`marker-${id}`);
      await expect(pill).toHaveAttribute('role', 'button');
      await expect(pill).toHaveAttribute('aria-label', / PM2\.5 /);
      await pill.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('details-title')).toBeVisible();
    });
  });
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

test.describe('with a keyboard', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('from the Settings tab a few Tabs reach the first switch, past nothing hidden', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    await page.getByTestId('tab-settings').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('settings-title')).toBeFocused();
    // The switches are usable once the device's tags are read: walk from then on.
    await expect(page.getByTestId('notify-switch-03t').getByRole('switch')).toBeEnabled();

    const stops: (string | null)[] = [];
    for (let i = 0; i < 4 && !stops.at(-1)?.startsWith('notify-switch-'); i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId(page));
    }
    // The search of the list, the region's header, then the first station's switch.
    expect(stops).toEqual(['settings-search', 'region-1', 'notify-switch-03t']);

    // Back past the title the walk leaves the screen, and never enters the hidden map.
    await page.getByTestId('settings-title').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('main')?.ariaLabel)).not.toBe(
      'Map',
    );
  });

  test('a pill opens its details with the focus on their title; back returns to the pill', async ({
    page,
  }) => {
    await page.goto('/');
    const id = await freeMarker(page);
    const pill = page.getByTestId(`marker-${id}`);
    await pill.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('details-title')).toBeFocused();

    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('details-back')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('details-title')).toHaveCount(0);
    await expect(pill).toBeFocused();
  });

  test('the first Tab on the map reaches a skip past the pills to the nearest station and indexes', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: 'Skip to the nearest station and the indexes' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    // The nearest card, or the line of why there is none, else the index row.
    expect(['nearest-card', 'map-notice-location-how', 'index-button-AQI']).toContain(
      await focusedTestId(page),
    );
  });

  test('one main landmark for the shown screen, the tabs in a navigation landmark', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(markers(page).first()).toBeVisible();
    await expect(page.getByRole('main')).toHaveAccessibleName('Map');
    await expect(page.getByRole('navigation').getByTestId('tab-settings')).toBeVisible();

    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('settings-title')).toBeVisible();
    await expect(page.getByRole('main')).toHaveAccessibleName('Notification');
    // The map under the other tab is out of reach altogether.
    await expect(page.locator('[inert] [data-testid="map-view"]')).toHaveCount(1);
  });

  test('a region header is a button that says whether it is open', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-settings').click();
    const header = page.getByTestId('region-1');
    await expect(header).toHaveRole('button');
    await expect(header).toHaveAccessibleName('Bangkok Metropolitan Region');
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await header.focus();
    await page.keyboard.press('Enter');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('region-1-stations')).toHaveCount(0);
  });
});
