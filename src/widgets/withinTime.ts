// Time limits for what a widget update asks of the network: the system gives a background task
// only so long, and a request that hangs must not hold the widget's drawing.

/** A fetch whose request is given up after `limitMs`. */
export function fetchWithin(
  fetch: typeof globalThis.fetch,
  limitMs: number,
): typeof globalThis.fetch {
  return (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    return fetch(input, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
  };
}

/** The answer of `work`, or `fallback` when it has not come within `limitMs` (or failed). */
export function within<T>(work: Promise<T>, limitMs: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
