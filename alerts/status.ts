import { writeFileAtomic } from '../jobs/atomicFile';
import type { TickSummary } from './tick';

// What the last tick did, for monitoring: a probe or a person reads one small file instead of
// the logs. It is written at the end of every tick, also of one that failed, and replaced whole.

/** The tick's counts (those of an empty tick when it ended before it began), with these. */
export interface TickStatus extends Omit<TickSummary, 'stateSaved'> {
  /** When the tick ended, as an ISO text. */
  time: string;
  durationMs: number;
  /** The exit code of the tick: 0 done, 1 failed tick, 2 bad settings or state, 3 locked, 4 deferred. */
  exitCode: number;
}

export function writeStatus(file: string, status: TickStatus): Promise<void> {
  return writeFileAtomic(file, `${JSON.stringify(status, null, 2)}\n`);
}
