// The web build carries no Firebase SDK: each trace's start and stop go to the local services'
// recorder, the stop with the time the trace ran.
import { postDevCall } from '../devServices';
import type { Performance } from './types';

export type * from './types';

export function createPerformance(now: () => number = Date.now): Performance {
  return {
    newTrace(name) {
      let startedAt: number | undefined;
      return {
        start() {
          startedAt = now();
          void postDevCall('perf', 'start', { name });
        },
        stop() {
          const durationMs = startedAt === undefined ? undefined : now() - startedAt;
          void postDevCall('perf', 'stop', { name, durationMs });
        },
      };
    },
  };
}
