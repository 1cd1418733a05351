/*
 * Checks when the reader asks for the file again and that a failure resolves to no forecast
 * instead of rejecting. A mocked fetch counts the requests, and a mutable clock object decides how
 * old the held answer is. Only the request's time limit runs on a real timer.
 */
import { createForecastReader } from './forecastReader';

const doc = {
  format: 1,
  issuedAt: '2026-01-15T06:00:00Z',
  validFrom: '2026-01-15T13:00:00+07:00',
  validTo: '2026-01-16T06:00:00Z',
  source: { name: 'CAMS', url: 'https://atmosphere.copernicus.eu/' },
  attribution: 'Copernicus',
  stations: {},
};

/**
 * Builds a new Response per call, since a body can be read only once.
 */
function answer(status: number, body: unknown) {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

/**
 * `now` reads the clock object at each call, so a test moves time by assigning `clock.now`. An
 * answer serves 600000 ms, ten minutes.
 */
function reader(fetch: jest.Mock, clock: { now: number }, timeoutMs = 1000) {
  return createForecastReader({
    url: 'https://files.test/forecast.json',
    fetch,
    now: () => clock.now,
    maxAgeMs: 600000,
    timeoutMs,
    debug: jest.fn(),
  });
}

const issued = Date.parse(doc.issuedAt);
const minute = 60000;

it('asks once however many ask, and keeps the file until a newer one can be out', async () => {
  const fetch = jest.fn(() => answer(200, doc));
  const clock = { now: issued + 60 * minute };
  const forecasts = reader(fetch, clock);
  // The second call comes before the first has settled and shares its pending promise.
  const [a, b] = await Promise.all([forecasts.get(), forecasts.get()]);
  expect([fetch.mock.calls.length, a?.attribution, b]).toEqual([1, 'Copernicus', a]);
  // Past the period, but the job has not run again yet: 12 hours after the file was issued.
  clock.now = issued + 12 * 60 * minute - 1;
  await forecasts.get();
  expect(fetch).toHaveBeenCalledTimes(1);
  // The keeping time is exclusive: at exactly 12 hours the file is spent.
  clock.now = issued + 12 * 60 * minute;
  await forecasts.get();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('asks again a period after a failure, not sooner', async () => {
  // A failure sets no keeping time, so only the ten-minute period holds back the next request.
  const fetch = jest.fn(() => answer(500, {}));
  const clock = { now: issued };
  const forecasts = reader(fetch, clock);
  await forecasts.get();
  clock.now = issued + 10 * minute - 1;
  await forecasts.get();
  expect(fetch).toHaveBeenCalledTimes(1);
  clock.now = issued + 10 * minute;
  await forecasts.get();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it.each([
  ['an error status', () => answer(404, doc)],
  ['a file of another shape', () => answer(200, { ...doc, format: 9 })],
  ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
])('gives none for %s, and does not ask again within the period', async (_, respond) => {
  const fetch = jest.fn(respond);
  const forecasts = reader(fetch, { now: 0 });
  await expect(forecasts.get()).resolves.toBeUndefined();
  await expect(forecasts.get()).resolves.toBeUndefined();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('gives up on a host that does not answer within the time limit', async () => {
  const fetch = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This promise settles only through the abort signal; without it the `get()` would hang.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  await expect(reader(fetch, { now: 0 }, 20).get()).resolves.toBeUndefined();
});
