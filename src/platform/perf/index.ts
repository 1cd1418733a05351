// The web build carries no Firebase SDK: each trace's start and stop go to the local services'
// recorder once the page is idle, the stop with the time the trace ran.
import { sendDevCallLater } from '../devServices';
import type { Performance } from './types';

export type * from './types';

export function createPerformance(now: () => number = Date.now): Performance {
  return {
    newTrace(name) {
      let startedAt: number | undefined;
      return {
        start() {
          startedAt = now();
          sendDevCallLater('perf', 'start', { name });
        },
        stop() {
          const durationMs = startedAt === undefined ? undefined : now() - startedAt;
          sendDevCallLater('perf', 'stop', { name, durationMs });
        },
      };
    },
  };
}
