import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';

import { isPlainObject } from '../src/data/objects';
import { isErrorCode } from './errors';

// One run at a time: a lock file beside the state, made with O_EXCL so that of two runs started
// together exactly one gets it. It names its holder (process id, host, start time), so a lock
// left by a run that died is taken over: at once when the holder was on this host and its
// process is gone, else once the lock is older than any live run can be. A holder checks that
// the lock is still its own before each state write, so a run whose lock was taken over never
// writes the state back over its successor's.

export interface LockHolder {
  pid: number;
  host: string;
  startedAt: string;
  token: string;
}

export interface HeldLock {
  file: string;
  /** Whether the lock file is still this run's: false once another run has taken it over. */
  stillHeld(): Promise<boolean>;
  /** Removes the lock, when it is still this run's. */
  release(): Promise<void>;
}

export type LockAttempt =
  { kind: 'held'; lock: HeldLock } | { kind: 'busy'; file: string; holder: LockHolder | undefined };

export interface LockOptions {
  /** A lock older than this is taken over whoever holds it. */
  staleMs: number;
  now?: () => number;
  pid?: number;
  host?: string;
  isAlive?: (pid: number) => boolean;
}

export function lockFileOf(stateFile: string): string {
  return `${stateFile}.lock`;
}

/** Signal 0 only asks whether the process exists; EPERM means it does, under another user. */
export function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return !isErrorCode(error, 'ESRCH');
  }
}

function holderFrom(text: string): LockHolder | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) return undefined;
    const { pid, host, startedAt, token } = parsed;
    if (typeof pid !== 'number' || typeof host !== 'string') return undefined;
    if (typeof startedAt !== 'string' || typeof token !== 'string') return undefined;
    return { pid, host, startedAt, token };
  } catch {
    return undefined;
  }
}

interface Found {
  holder: LockHolder | undefined;
  text: string;
  /** When the lock was taken: its own start time, else the file's (a lock still being written). */
  since: number;
}

async function readLock(file: string): Promise<Found | undefined> {
  try {
    const [text, info] = await Promise.all([fs.readFile(file, 'utf8'), fs.stat(file)]);
    const holder = holderFrom(text);
    const started = holder ? Date.parse(holder.startedAt) : NaN;
    return { holder, text, since: Number.isNaN(started) ? info.mtimeMs : started };
  } catch (error) {
    if (isErrorCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

export async function acquireLock(file: string, options: LockOptions): Promise<LockAttempt> {
  const now = options.now ?? Date.now;
  const pid = options.pid ?? process.pid;
  const host = options.host ?? os.hostname();
  const isAlive = options.isAlive ?? processIsAlive;
  const token = randomBytes(8).toString('hex');

  const held: HeldLock = {
    file,
    stillHeld: async () => (await readLock(file))?.holder?.token === token,
    release: async () => {
      if (await held.stillHeld()) await fs.unlink(file).catch(() => undefined);
    },
  };

  // Two rounds: the second follows the removal of a stale lock.
  for (let round = 0; round < 2; round += 1) {
    try {
      const handle = await fs.open(file, 'wx');
      try {
        const holder: LockHolder = { pid, host, startedAt: new Date(now()).toISOString(), token };
        await handle.writeFile(`${JSON.stringify(holder)}\n`, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      return { kind: 'held', lock: held };
    } catch (error) {
      if (!isErrorCode(error, 'EEXIST')) throw error;
    }
    const found = await readLock(file);
    if (found === undefined) continue; // released in between: try again
    const gone = found.holder?.host === host && !isAlive(found.holder.pid);
    if (!gone && now() - found.since <= options.staleMs) {
      return { kind: 'busy', file, holder: found.holder };
    }
    // Take the stale lock aside under a name of our own, and remove it only if it is still the
    // one judged stale: a run that took it over in the meantime keeps its fresh lock.
    const aside = `${file}.${token}.stale`;
    try {
      await fs.rename(file, aside);
    } catch (error) {
      if (isErrorCode(error, 'ENOENT')) continue;
      throw error;
    }
    const moved = await fs.readFile(aside, 'utf8').catch(() => '');
    if (moved === found.text) {
      await fs.unlink(aside);
      continue;
    }
    // Not the stale one: put it back (link refuses to replace a lock made meanwhile).
    await fs.link(aside, file).catch(() => undefined);
    await fs.unlink(aside).catch(() => undefined);
    return { kind: 'busy', file, holder: holderFrom(moved) };
  }
  return { kind: 'busy', file, holder: undefined };
}
