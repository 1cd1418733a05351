import { expect, type Page, test } from '@playwright/test';

import { type DevCall, devCalls, resetDevServices } from './helpers';

interface SegmentMessage {
  userId: string;
  screen?: string;
  context: { device: { id: string }; ip?: string; timezone?: string };
}

async function segmentCalls(page: Page, op: string): Promise<SegmentMessage[]> {
  const calls = await devCalls(page, 'segment');
  return calls.filter((call) => call.op === op).map((call) => call.body as SegmentMessage);
}

async function screenViews(page: Page): Promise<(string | undefined)[]> {
  return (await segmentCalls(page, 'screen')).map((message) => message.screen);
}

function bodyOf(calls: DevCall[], op: string): unknown[] {
  return calls.filter((call) => call.op === op).map((call) => call.body);
}

test.use({ timezoneId: 'Asia/Bangkok' });

test.beforeEach(async ({ page }) => {
  await resetDevServices(page);
});

test('with the IP echo unreachable the map tab shows and identification goes out without ip', async ({
  page,
}) => {
  await page.route('**/ip', (route) => route.abort());
  await page.goto('/');

  await expect(page.getByTestId('tab-main')).toBeVisible();
  await expect(page.getByTestId('tab-main')).toHaveAttribute('aria-selected', 'true');

  await expect.poll(async () => (await segmentCalls(page, 'identify')).length).toBe(1);
  const [identify] = await segmentCalls(page, 'identify');
  expect(identify?.userId).toEqual(expect.any(String));
  expect(identify?.context.device.id).toBe(identify?.userId);
  expect(identify?.context).not.toHaveProperty('ip');
  expect(identify?.context.timezone).toBe('Asia/Bangkok');

  // The user id and the user properties still follow, without ip.
  await expect
    .poll(async () => bodyOf(await devCalls(page, 'firebase'), 'setUserProperties').length)
    .toBe(1);
  const firebase = await devCalls(page, 'firebase');
  expect(bodyOf(firebase, 'setUserId')).toEqual([{ userId: identify?.userId }]);
  const [userProperties] = bodyOf(firebase, 'setUserProperties') as { properties: object }[];
  expect(Object.keys(userProperties?.properties ?? {})).toHaveLength(22);
  expect(userProperties?.properties).not.toHaveProperty('ip');
});

test('switching tabs records Settings, Help and Main as screen views, with the address found', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await expect.poll(async () => (await segmentCalls(page, 'identify')).length).toBe(1);
  // The local IP echo answers: identification carries the address without its line break.
  const [identify] = await segmentCalls(page, 'identify');
  expect(identify?.context.ip).toMatch(/^[0-9a-f.:]+$/);

  // Nothing is reported for the map shown at start.
  expect(await screenViews(page)).toEqual([]);

  await page.getByTestId('tab-settings').click();
  await expect.poll(() => screenViews(page)).toEqual(['Settings']);
  await page.getByTestId('tab-help').click();
  await expect.poll(() => screenViews(page)).toEqual(['Settings', 'Help']);
  await page.getByTestId('tab-main').click();
  await expect.poll(() => screenViews(page)).toEqual(['Settings', 'Help', 'Main']);

  // Views made after identification carry the address; every view carries the one user id.
  const views = await segmentCalls(page, 'screen');
  for (const view of views) {
    expect(view.userId).toBe(identify?.userId);
    expect(view.context.ip).toBe(identify?.context.ip);
  }
  await expect
    .poll(async () => bodyOf(await devCalls(page, 'firebase'), 'setCurrentScreen'))
    .toContainEqual({ screenName: 'Help', screenClass: 'Help' });
  await expect
    .poll(async () => bodyOf(await devCalls(page, 'answers'), 'logContentView'))
    .toContainEqual({ contentName: 'Help', contentType: '', contentId: '' });
});

test('a debug line written after start-up reaches no console while a warning does', async ({
  page,
}) => {
  const messages: { type: string; text: string }[] = [];
  page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
  // Both failures are written to the debug channel, after start-up has silenced it.
  await page.route('**/services/getNewAQI_JSON.php*', (route) => route.abort());
  await page.route('**/ip', (route) => route.abort());
  const feedFailed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/services/getNewAQI_JSON.php'),
  );

  await page.goto('/');
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await feedFailed;
  await expect.poll(async () => (await segmentCalls(page, 'identify')).length).toBe(1);

  const lines = messages.filter((message) => message.type === 'log').map((m) => m.text);
  // The tracker's line of start-up went out before the channel was silenced, and nothing after.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^firebaseContext/);

  // The web build has no warning of its own (the one warning is Android's location permission
  // request), so the check is that start-up left the warning output as it was.
  await page.evaluate(() => console.warn('a warning after start-up'));
  await expect
    .poll(() => messages.filter((message) => message.type === 'warning').map((m) => m.text))
    .toContain('a warning after start-up');
});

test('a failed load of the later screens shows a notice in their place; a retry shows them', async ({
  page,
}) => {
  let failing = true;
  // Every load of the later part, retries with their fresh address included.
  await page.route(/\/laterScreens-[^/?]*\.js(\?|$)/, (route) =>
    failing ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();

  // In a wide window the station list beside the map is one of the later screens: its panel
  // says so in its place, and the map stands.
  const panel = page.getByTestId('side-panel');
  await expect(panel.getByTestId('screen-failed')).toContainText(
    'This screen could not be loaded. Check the connection and try again.',
  );

  await page.getByTestId('tab-settings').click();
  const settings = page.getByRole('main', { name: 'Notification' });
  await expect(settings.getByTestId('screen-failed')).toContainText(
    'This screen could not be loaded. Check the connection and try again.',
  );
  // The tabs stay, and the map behind them.
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await expect(page.getByTestId('tab-help')).toBeVisible();

  failing = false;
  await settings.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('settings-title')).toHaveText('Notification');
  await expect(page.getByTestId('settings-title')).toBeFocused();
  await expect(settings.getByTestId('screen-failed')).toHaveCount(0);

  await page.getByTestId('tab-main').click();
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel.getByTestId('stations-panel')).toBeVisible();
  await expect(page.getByTestId('screen-failed')).toHaveCount(0);
});
