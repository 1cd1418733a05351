import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { writeFileAtomic } from '../jobs/atomicFile';
import type { RunSummary } from './run';

// What the last run did, for monitoring: a probe or a person reads one small file instead of the
// logs. It is written at the end of every run, also of one that failed, and replaced whole.

export interface RunStatus extends RunSummary {
  /** When the run ended, as an ISO text. */
  time: string;
  durationMs: number;
  /** The process's exit code for this run: 0 done, 1 failed run (file kept), 2 bad settings. */
  exitCode: number;
  /** Why the run failed; absent for one that wrote its file. */
  fault?: string;
}

export async function writeStatus(file: string, status: RunStatus): Promise<void> {
  await mkdir(path.dirname(path.resolve(file)), { recursive: true });
  await writeFileAtomic(file, `${JSON.stringify(status, null, 2)}\n`);
}
