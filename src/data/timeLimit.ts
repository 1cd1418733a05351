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
    // Older AbortController stand-ins (React Native's) keep no reason: the cut-off says so itself.
    const cut = (reason: unknown) => {
      const error = reason instanceof Error ? reason : new Error('The request was cut off');
      abort.abort(error);
      reject(error);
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
