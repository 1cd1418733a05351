/*
 * Checks what the map tells a user about how far its readings can be relied on: their age, a
 * failed refresh, no data at all, and the nearest station. The whole set runs once in English and
 * once in Thai, on a device clock set to a distant time zone. Tests about age fix the clock and
 * serve a prepared feed before opening the page, because the age shown is the gap between the two.
 * Phrases about age are compared with the literal table here, other texts with the app's own
 * translations.
 */
import { expect, type Locator, test } from '@playwright/test';

import { en } from '#/translations/en';
import { fill } from '#/translations/index';
import { th } from '#/translations/th';
import {
  expectPills,
  feedPath,
  freeMarker,
  noteRefusedFixes,
  pastFallbackMove,
  markers,
  nearBangkok,
  pillFeed,
  pillStations,
  resetDevServices,
  serveFeed,
} from './helpers';

const bangkok = { latitude: 13.7563, longitude: 100.5018 };

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

/** 13:30 on 15 January 2026 on Thailand's clock: half an hour after the pill feed's readings. */
const halfPastOne = Date.UTC(2026, 0, 15, 6, 30);

/**
 * Styles are read as the browser computed them, so opacity comes back as a string such as '0.5'. A
 * marker without a bubble gives two empty strings, which fails the comparison instead of throwing.
 */
async function pillLook(pill: Locator): Promise<{ opacity: string; border: string }> {
  return pill.evaluate((marker) => {
    const bubble = marker.querySelector('[data-testid="index-bubble"]');
    const style = bubble ? getComputedStyle(bubble) : undefined;
    return { opacity: style?.opacity ?? '', border: style?.borderTopStyle ?? '' };
  });
}

/**
 * The comparisons are strict, so boxes that only share an edge do not meet: with a from x 0 to 10
 * and b starting at x 10, 10 < 10 is false and so is the result.
 */
function boxesMeet(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// What the app says of old readings, written out in each language.
const ageWords = {
  'en-US': {
    fiveHoursBehind: 'Updated 5 h before the others',
    sixHoursOld: 'The newest readings are 6 h old',
    threeDaysOld: 'The newest readings are 3 days old',
    twoWeeksOld: 'The newest readings are 2 weeks old',
    overAYearOld: 'The newest readings are more than a year old',
  },
  'th-TH': {
    fiveHoursBehind: 'อัปเดตก่อนสถานีอื่น 5 ชั่วโมง',
    sixHoursOld: 'ข้อมูลล่าสุดวัดเมื่อ 6 ชั่วโมงที่แล้ว',
    threeDaysOld: 'ข้อมูลล่าสุดวัดเมื่อ 3 วันที่แล้ว',
    twoWeeksOld: 'ข้อมูลล่าสุดวัดเมื่อ 2 สัปดาห์ที่แล้ว',
    overAYearOld: 'ข้อมูลล่าสุดวัดเมื่อ มากกว่า 1 ปีที่แล้ว',
  },
} as const;

for (const [locale, table] of [
  ['en-US', en],
  ['th-TH', th],
] as const) {
  const words = ageWords[locale];
  test.describe(`in ${locale}`, () => {
    // Far east of Bangkok: a feed time read on the device's clock would look 7 hours old.
    test.use({ locale, timezoneId: 'Pacific/Kiritimati' });

    test('a station five hours behind the others is faded and says so on its details', async ({
      page,
    }) => {
      await page.clock.setFixedTime(halfPastOne);
      // One station is moved back to 08:00 while the others keep 13:00, which makes the five
      // hours. The clock is only half an hour past the newest reading, so the feed as a whole
      // still counts as current.
      await serveFeed(page, pillFeed({ timeOf: { f05: '08:00' } }));
      await page.goto('/');
      await expect(markers(page)).toHaveCount(pillStations.length);

      const id = await freeMarker(page, ['f05']);
      const pill = page.getByTestId(`marker-${id}`);
      expect(await pillLook(pill)).toEqual({ opacity: '0.5', border: 'dashed' });
      const said = words.fiveHoursBehind;
      // The age must close the label, after a comma, so a screen reader hears it along with the
      // rest of the pill and the fading is not the only sign.
      await expect(pill).toHaveAttribute('aria-label', new RegExp(`, ${said}$`));
      const current = markers(page).filter({ hasNot: page.locator(`[aria-label$="${said}"]`) });
      expect(await pillLook(current.first())).toEqual({ opacity: '1', border: 'solid' });
      // A current feed read in Bangkok's time is not old, whatever the device's zone.
      await expect(page.getByTestId('map-notice-old')).toHaveCount(0);

      await pill.click();
      await expect(page.getByTestId('details-stale')).toHaveText(said);
    });

    test('a feed more than three hours behind the clock shows its age', async ({ page }) => {
      // 19:59 in Bangkok: the readings of 13:00 are six whole hours old.
      await page.clock.setFixedTime(Date.UTC(2026, 0, 15, 12, 59));
      await serveFeed(page, pillFeed());
      await page.goto('/');
      // The gap is 6 h 59 min. Hours are counted whole, so the notice says 6 where rounding would
      // say 7.
      await expect(page.getByTestId('map-notice-old')).toHaveText(words.sixHoursOld);
      await expect(markers(page).first()).toBeVisible();
    });

    // Each row lands on a different unit. Twenty days is still two weeks, since the third is
    // complete only at 21, and 2911 days, nearly eight years, is given no exact count.
    for (const [days, key] of [
      [3, 'threeDaysOld'],
      [20, 'twoWeeksOld'],
      [2911, 'overAYearOld'],
    ] as const) {
      test(`a feed ${days} days behind the clock tells its age in days, weeks or years`, async ({
        page,
      }) => {
        // The readings of 13:00 on 15 January 2026, seen an hour later that many days on.
        await page.clock.setFixedTime(Date.UTC(2026, 0, 15 + days, 7));
        await serveFeed(page, pillFeed());
        await page.goto('/');
        await expect(page.getByTestId('map-notice-old')).toHaveText(words[key]);
      });
    }

    test('a failed refresh says which readings are held, and the next good load clears it', async ({
      page,
    }) => {
      await page.clock.setFixedTime(halfPastOne);
      // The handler reads this flag at every request, so the feed can be broken and mended between
      // refreshes without changing the route.
      let failing = false;
      await page.route(feedPath, (route) =>
        failing ? route.abort('internetdisconnected') : route.fulfill({ json: pillFeed() }),
      );
      await page.goto('/');
      await expect(markers(page)).toHaveCount(pillStations.length);

      failing = true;
      await page.getByTestId('refresh-pill').click();
      // The time named is that of the readings still held, 13:00, and not the 13:30 at which the
      // refresh failed.
      await expect(page.getByTestId('map-notice-failed')).toHaveText(
        fill(table.refresh_failed_notice, { time: '2026-01-15 13:00' }),
      );
      await expectPills(page, 'AQI');
      await expect(page.getByTestId('map-view')).toBeVisible();

      failing = false;
      await page.getByTestId('refresh-pill').click();
      await expect(page.getByTestId('map-notice-failed')).toHaveCount(0);
    });

    test('with no readings at all it asks to check the connection, and its retry loads', async ({
      page,
    }) => {
      // Blocked before the first load, so there are no earlier readings to fall back on, unlike in
      // the failed refresh above.
      await page.route(feedPath, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('map-notice-empty')).toContainText(table.no_readings_notice);
      await expect(markers(page)).toHaveCount(0);

      // From here the feed no longer comes from a route of this test, so only the presence of
      // markers is checked and not their values.
      await page.unroute(feedPath);
      await page.getByRole('button', { name: table.label_retry_readings }).click();
      await expect(markers(page).first()).toBeVisible();
      await expect(page.getByTestId('map-notice-empty')).toHaveCount(0);
    });

    test.describe('at a Bangkok position', () => {
      // The position and its permission apply to this block alone; the refused-position test
      // further down runs without them.
      test.use({ geolocation: bangkok, permissions: ['geolocation'] });

      for (const viewport of [
        { width: 360, height: 640 },
        { width: 1024, height: 768 },
      ]) {
        test(`the nearest station card at ${viewport.width} px covers no control and opens the station`, async ({
          page,
        }) => {
          // Sized before the page opens, so the first layout is already the one measured below.
          await page.setViewportSize(viewport);
          await page.clock.setFixedTime(halfPastOne);
          await serveFeed(page, pillFeed());
          await page.goto('/');
          const name = locale === 'th-TH' ? nearBangkok.nameTH : nearBangkok.nameEN;

          const card = page.getByTestId('nearest-card');
          await expect(card.getByTestId('nearest-name')).toHaveText(name);
          await expect(card.getByTestId('nearest-distance')).toHaveText(
            fill(table.distance_km, { km: nearBangkok.km }),
          );
          await expect(
            page.getByRole('button', { name: new RegExp(`^${table.nearest_station}`) }),
          ).toBeVisible();

          // boundingBox gives null for an element that is not visible. Throwing here stops the
          // overlap checks from being passed over when there is no card to measure.
          const cardBox = await card.boundingBox();
          if (!cardBox) throw new Error('card not laid out');
          expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width);
          for (const control of [
            'refresh-pill',
            'map-legend',
            'button-default-location',
            'button-current-location',
            'index-button-AQI',
            'index-button-SO2',
            'tab-main',
          ]) {
            const box = await page.getByTestId(control).boundingBox();
            // A control that is not visible at this width has no box and cannot be covered, so it
            // is skipped. The second argument names the control in a failure message.
            if (box) expect(boxesMeet(cardBox, box), control).toBe(false);
          }

          await card.click();
          await expect(page.getByTestId('details-title')).toHaveText(name);
        });
      }
    });

    test('with the position refused the card is absent', async ({ page }) => {
      await noteRefusedFixes(page);
      await page.goto('/');
      await expect(markers(page).first()).toBeVisible();
      // A check for absence passes at once on a page that is still loading. Waiting for the
      // markers and for this step first gives the card its chance to appear, so the zero counts
      // mean something.
      await pastFallbackMove(page);
      await expect(page.getByTestId('nearest-card')).toHaveCount(0);
      await expect(page.getByTestId('button-current-location')).toHaveCount(0);
    });
  });
}
