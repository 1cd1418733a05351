/*
 * Follows the rating card through its delay, a star choice, a close and the feedback form. The
 * page's clock is installed before the map opens and then pushed forward, so five minutes pass at
 * once. What the app remembers is read from local storage, and what it logged from the dev
 * service's calls.
 */
import { expect, type Page, test } from '@playwright/test';

import { devCalls, resetDevServices } from './helpers';

const flagKey = 'isRatingGiven.001';

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
  await page.clock.install();
});

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('map-view')).toBeVisible();
}

async function ratingEvents(page: Page): Promise<unknown[]> {
  // Labels of the logged ratings in the order of the calls, so comparing with a list also catches
  // a rating logged twice.
  return (await devCalls(page, 'segment'))
    .map((call) => call.body as { type?: string; event?: string; properties?: { label?: string } })
    .filter((body) => body.event === 'give-rating')
    .map((body) => body.properties?.label);
}

test('the rating card comes up 300000 ms after the map, and a star choice is kept', async ({
  page,
}) => {
  await openMap(page);
  // The installed clock also runs on by itself, so the check for no card stops 5 seconds short of
  // the 300000 ms; the next step completes them.
  await page.clock.runFor(295000);
  await expect(page.getByTestId('rating-card')).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.getByTestId('rating-card')).toBeVisible();
  await expect(page.getByTestId('rating-feedback')).toHaveCount(0);

  await page.getByTestId('rating-star-2').click();
  await expect(page.getByTestId('rating-feedback')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), flagKey)).toBe('true');
  await expect.poll(() => ratingEvents(page)).toEqual(['2']);
  // The card stays for this run.
  await expect(page.getByTestId('rating-card')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('map-view')).toBeVisible();
  // Goes 10 seconds past the delay, so the missing card is due to the kept flag and not to an
  // early look.
  await page.clock.runFor(310000);
  await expect(page.getByTestId('rating-card')).toHaveCount(0);
});

test('a card closed without a choice comes back at the next start', async ({ page }) => {
  await openMap(page);
  await page.clock.runFor(300000);
  await page.getByTestId('rating-close').click();
  await expect(page.getByTestId('rating-card')).toHaveCount(0);
  // `getItem` gives null for a key that was not written: closing must leave no flag, or the card
  // would not return.
  expect(await page.evaluate((key) => localStorage.getItem(key), flagKey)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('map-view')).toBeVisible();
  await page.clock.runFor(300000);
  await expect(page.getByTestId('rating-card')).toBeVisible();
});

test('the feedback button opens the form of the language', async ({ page, baseURL }) => {
  await openMap(page);
  await page.clock.runFor(300000);
  await page.getByTestId('rating-star-3').click();
  // The wait starts before the click, as the popup could otherwise open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('rating-feedback').click();
  const opened = await popup;
  // A new window can report a blank address before it navigates, hence the poll.
  await expect.poll(() => opened.url()).toBe(`${baseURL}/feedback/en`);
});
