import {
  type FirebasePerformance,
  getPerformance,
  type PerformanceTrace,
  trace,
} from '@react-native-firebase/perf';

import { guarded } from '../guarded';
import type { Performance } from './types';

export type * from './types';

// A trace is a measurement only: its failure, at once or as a later rejection of what the SDK
// hands back, is logged and never reaches the request it times.
const failed = (what: string) => `Performance ${what} failed`;

export function createPerformance(): Performance {
  let performance: FirebasePerformance | undefined;
  return {
    newTrace(name) {
      let measured: PerformanceTrace | undefined;
      guarded(failed(`trace ${name}`), () => {
        performance ??= getPerformance();
        measured = trace(performance, name);
      });
      return {
        start: () => guarded(failed(`trace ${name} start`), () => measured?.start()),
        stop: () => guarded(failed(`trace ${name} stop`), () => measured?.stop()),
      };
    },
  };
}
