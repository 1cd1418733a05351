// The time a tick may take. It is shorter than the period, so a tick that meets a slow feed or
// a long rate limit ends before the next one starts; what it could not do goes at the next tick.
// The budget's signal aborts waits and requests still running when the time is up, or at once
// when the process is asked to stop.

export interface Budget {
  readonly deadline: number;
  readonly signal: AbortSignal;
  remainingMs(): number;
  /** Ends the budget now: the tick settles what it has and saves. */
  end(): void;
  /** Stops the budget's timer once the tick is over. */
  dispose(): void;
}

export function createBudget(ms: number, now: () => number = Date.now): Budget {
  const controller = new AbortController();
  const deadline = now() + ms;
  const timer = setTimeout(() => controller.abort(new Error('tick budget used up')), ms);
  timer.unref();
  return {
    deadline,
    signal: controller.signal,
    remainingMs: () => (controller.signal.aborted ? 0 : Math.max(0, deadline - now())),
    end: () => controller.abort(new Error('asked to stop')),
    dispose: () => clearTimeout(timer),
  };
}

/** A wait that ends early when the signal aborts. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * A signal for one request: aborted after `ms`, or when `outer` aborts. Call `done` once the
 * request has ended: it stops the timer and lets go of `outer`, so that nothing of a finished
 * request stays reachable from the tick's long-lived signal. (`AbortSignal.any` with
 * `AbortSignal.timeout` keeps each request's signal, and with it the request, for the timeout's
 * whole length or longer: some 20 MB at 10,000 sends.)
 */
export function requestSignal(
  ms: number,
  outer: AbortSignal,
): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort(outer.reason);
  const timer = setTimeout(
    () => controller.abort(new DOMException('The operation timed out', 'TimeoutError')),
    ms,
  );
  outer.addEventListener('abort', abort, { once: true });
  if (outer.aborted) abort();
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      outer.removeEventListener('abort', abort);
    },
  };
}
