// The wait between two runs of a scheduled job that runs in a loop: what is left of the period
// that began when the last run did, ended at once by a stop. A stop that came while the run was
// under way, before the wait began, ends it before it starts: the process does not sit out a
// whole period after it was asked to end.

/** Resolves once `periodMs` have passed since `startedAt` (ms since the epoch) or `stopping` fires. */
export function untilNextRun(
  startedAt: number,
  periodMs: number,
  stopping: AbortSignal,
  now: () => number = Date.now,
): Promise<void> {
  return new Promise<void>((resolve) => {
    if (stopping.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      stopping.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, startedAt + periodMs - now()));
    stopping.addEventListener('abort', done, { once: true });
  });
}
