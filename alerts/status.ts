import { writeFileAtomic } from './atomicFile';
import type { Ignored } from './crossings';

// What the last tick did, for monitoring: a probe or a person reads one small file instead of
// the logs. It is written at the end of every tick, also of one that failed, and replaced whole.

export interface TickStatus {
  /** When the tick ended, as an ISO text. */
  time: string;
  durationMs: number;
  /** The process's exit code for this tick: 0 done, 1 failed tick, 2 bad settings or state, 3 locked. */
  exitCode: number;
  feedRead: boolean;
  firstRun: boolean;
  stationsRead: number;
  crossings: number;
  sent: number;
  failed: number;
  /** Not sent for want of time (a long rate limit); they go at the next tick. */
  deferred: number;
  /** Crossings in the state still waiting for their send. */
  pending: number;
  ignored: Ignored;
}

export function writeStatus(file: string, status: TickStatus): Promise<void> {
  return writeFileAtomic(file, `${JSON.stringify(status, null, 2)}\n`);
}
