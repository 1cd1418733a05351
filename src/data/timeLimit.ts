/** A request that ran past its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts after `limitMs`, or when `outer` aborts, and settles by
 * then at the latest: past the limit it rejects with a `TimeLimitError` whether or not `work`
 * heeds the signal. The time covers the whole of `work` (a response's body as well as its head).
 */
export function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopOuter: () => void = () => undefined;
  return new Promise<T>((resolve, reject) => {
    const cut = (reason: unknown) => {
      abort.abort(reason);
      reject(reason instanceof Error ? reason : new Error(String(reason)));
    };
    timer = setTimeout(() => cut(new TimeLimitError(limitMs)), limitMs);
    if (outer !== undefined) {
      if (outer.aborted) {
        cut(outer.reason);
        return;
      }
      const onAbort = () => cut(outer.reason);
      outer.addEventListener('abort', onAbort);
      stopOuter = () => outer.removeEventListener('abort', onAbort);
    }
    let running: Promise<T>;
    try {
      running = work(abort.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(resolve, reject);
  }).finally(() => {
    clearTimeout(timer);
    stopOuter();
  });
}
