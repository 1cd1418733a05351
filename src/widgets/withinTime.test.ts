/*
 * Checks both time limits on a fake clock, so twenty-second waits pass at once and the exact
 * millisecond can be tested.
 */
import { fetchWithin, within } from './withinTime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives the fallback when the work has not answered in time, or failed', async () => {
  const late = within(new Promise<string>(() => undefined), 20_000, 'none');
  jest.advanceTimersByTime(20_000);
  await expect(late).resolves.toBe('none');
  // Settled promises answer through microtasks, so the clock need not move here.
  await expect(within(Promise.reject(new Error('offline')), 20_000, 'none')).resolves.toBe('none');
  await expect(within(Promise.resolve('feed'), 20_000, 'none')).resolves.toBe('feed');
});

it('gives up a request at its time limit', async () => {
  let signal: AbortSignal | undefined;
  const fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    // Never settles, so `finally` cannot clear the timer before the limit.
    return new Promise<Response>(() => undefined);
  });
  void fetchWithin(fetch, 20_000)('http://localhost:8080/services/getNewAQI_JSON.php');
  // 19,999 + 1 = 20,000 pins the abort to the limit itself.
  jest.advanceTimersByTime(19_999);
  expect(signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  expect(signal?.aborted).toBe(true);
});
