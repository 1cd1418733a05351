/*
 * Checks under fake timers how `withTimeLimit` settles: by its own limit, by the work's answer, or
 * by an outer signal, with the work's own signal aborted once the limit is reached.
 */
import { TimeLimitError, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects at the limit and aborts the work, even work that ignores its signal', async () => {
    let signal: AbortSignal | undefined;
    const answer = withTimeLimit(5000, (given) => {
      signal = given;
      return new Promise<string>(() => undefined);
    });
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).rejects.toBeInstanceOf(TimeLimitError);
    expect(signal?.aborted).toBe(true);
  });

  it('passes an answer within the limit through, and a cut-off from outside as its reason', async () => {
    await expect(withTimeLimit(5000, () => Promise.resolve('feed'))).resolves.toBe('feed');
    const outer = new AbortController();
    const cut = withTimeLimit(5000, () => new Promise<string>(() => undefined), outer.signal);
    outer.abort(new Error('newer value'));
    await expect(cut).rejects.toThrow('newer value');
    // Both calls have settled, so their `finally` must have cleared each timer; a leftover 5000 ms
    // timer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
