import {
  type FirebasePerformance,
  getPerformance,
  type PerformanceTrace,
  trace,
} from '@react-native-firebase/perf';

import { log } from '../../app/log';
import type { Performance } from './types';

export type * from './types';

// A trace is a measurement only: its failure is logged and never reaches the request it times.
function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log.debug(`Performance ${what} failed`, error);
  }
}

export function createPerformance(): Performance {
  let performance: FirebasePerformance | undefined;
  return {
    newTrace(name) {
      let measured: PerformanceTrace | undefined;
      guarded(`trace ${name}`, () => {
        performance ??= getPerformance();
        measured = trace(performance, name);
      });
      return {
        start: () => guarded(`trace ${name} start`, () => measured?.start()),
        stop: () => guarded(`trace ${name} stop`, () => measured?.stop()),
      };
    },
  };
}
