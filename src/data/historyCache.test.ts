/*
 * Checks when the history cache answers from what it holds and when it loads again. The clock
 * moves only through `advance`, and each load takes the next prepared answer, so the number and
 * order of loads show what the cache did.
 */
import { createHistoryCache } from './historyCache';

const minute = 60 * 1000;
const points = [{ publish_time: '2026-01-15T20:00:00+07:00', AQI: 40 }];

function setUp(answers: unknown[]) {
  let clock = 0;
  const load = jest.fn(() => Promise.resolve(answers.shift() as never));
  const cache = createHistoryCache({ load, now: () => clock, maxAgeMs: 10 * minute });
  return { cache, load, advance: (ms: number) => (clock += ms) };
}

describe('createHistoryCache', () => {
  it('asks once per station within the period, also while the first load runs', async () => {
    const { cache, load, advance } = setUp([{ data: points }, { data: [] }]);
    const first = cache.get('03t');
    // Nine minutes is inside the ten-minute period; `toBe` then demands the very same array, not
    // an equal one.
    advance(9 * minute);
    expect(await cache.get('03t')).toBe(await first);
    expect(load).toHaveBeenCalledTimes(1);

    // Now exactly ten minutes old: the age must be below the limit, so this asks again.
    advance(minute);
    expect(await cache.get('03t')).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Only one station is held, so asking for 05t pushes 03t out although no time has passed.
  it('asks again for another station, and again for the first one after it', async () => {
    const { cache, load } = setUp([{ data: points }, { data: [] }, { data: points }]);
    await cache.get('03t');
    await cache.get('05t');
    expect(await cache.get('03t')).toEqual(points);
    expect(load.mock.calls).toEqual([['03t'], ['05t'], ['03t']]);
  });

  it.each([
    ['no answer', undefined],
    ['an answer without a list', { data: 'none' }],
  ])('forgets a failed load (%s), so the next ask tries again', async (_, failed) => {
    const { cache, load } = setUp([failed, { data: points }]);
    expect(await cache.get('03t')).toBeUndefined();
    expect(await cache.get('03t')).toEqual(points);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
