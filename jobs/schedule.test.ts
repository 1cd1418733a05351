/*
 * Runs the wait on two separate clocks: the fixed `now` passed in settles the delay once, and
 * Jest's fake timers then run it down, so no test waits in real time.
 */
import { untilNextRun } from './schedule';

describe('untilNextRun', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the wait has ended after `ms` more of the clock. */
  async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let ended = false;
    void wait.then(() => (ended = true));
    // The async form also lets promise callbacks run, so `ended` is up to date when read, even for
    // a wait that resolved without a timer.
    await jest.advanceTimersByTimeAsync(ms);
    return ended;
  }

  it('waits out what is left of the period since the run began', async () => {
    // 1,000 + 60,000 - 21,000 leaves 40,000 ms: still pending at 39,999, over one later.
    const wait = untilNextRun(1_000, 60_000, new AbortController().signal, () => 21_000);
    expect(await endedAfter(wait, 39_999)).toBe(false);
    expect(await endedAfter(wait, 1)).toBe(true);
  });

  it('does not wait when the run took the whole period', async () => {
    // 1,000 + 60,000 - 90,000 is -29,000, which is raised to a delay of 0.
    const wait = untilNextRun(1_000, 60_000, new AbortController().signal, () => 90_000);
    expect(await endedAfter(wait, 0)).toBe(true);
  });

  it('ends at once at a stop', async () => {
    const stopping = new AbortController();
    const wait = untilNextRun(0, 60_000, stopping.signal, () => 0);
    expect(await endedAfter(wait, 1_000)).toBe(false);
    stopping.abort();
    expect(await endedAfter(wait, 0)).toBe(true);
  });

  it('does not begin after a stop that came during the run', async () => {
    const stopping = new AbortController();
    stopping.abort();
    const wait = untilNextRun(0, 60_000, stopping.signal, () => 0);
    expect(await endedAfter(wait, 0)).toBe(true);
  });
});
