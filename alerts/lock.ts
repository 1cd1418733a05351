import { randomBytes } from 'node:crypto';
import { promises as fsPromises } from 'node:fs';
import os from 'node:os';

import { isPlainObject } from '#/data/objects';
import { isErrorCode } from '../jobs/errors';

// One run at a time: a lock file beside the state that names its holder (process id, host, start
// time). It is written whole to a file of the run's own and then linked to the lock's name: a
// link, like O_EXCL, fails when the name is taken, so of two runs started together exactly one
// gets it, and the lock is never seen half written: a write that fails (a full disk) leaves no
// lock at all. A lock left by a run that died is taken over: at once when the holder was on this
// host and its process is gone, or when no holder can be read from it (no run of this sender
// writes such a lock), else once the lock is older than any live run can be. Only the run that
// holds the takeover guard (a second lock, `<lock>.takeover`, made the same way) may remove a
// stale lock, and only while it is still the one found stale, so runs that meet a stale lock
// together cannot each remove a lock another has just made. A holder checks that the lock is
// still its own before each state write, so a run whose lock was taken over never writes the
// state back over its successor's.

export type LockFileSystem = Pick<
  typeof fsPromises,
  'writeFile' | 'open' | 'link' | 'readFile' | 'rename' | 'unlink'
>;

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
  fs?: LockFileSystem;
}

/** A takeover lasts a few file operations; a guard older than this was left by a run that died. */
const guardStaleMs = 60 * 1000;

export function lockFileOf(stateFile: string): string {
  return `${stateFile}.lock`;
}

export function takeoverGuardOf(lockFile: string): string {
  return `${lockFile}.takeover`;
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
    if (Number.isNaN(Date.parse(startedAt))) return undefined;
    return { pid, host, startedAt, token };
  } catch {
    return undefined;
  }
}

interface Found {
  holder: LockHolder | undefined;
  text: string;
}

async function readLock(file: string, fs: LockFileSystem): Promise<Found | undefined> {
  try {
    const text = await fs.readFile(file, 'utf8');
    return { holder: holderFrom(text), text };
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
  const fs = options.fs ?? fsPromises;
  const token = randomBytes(8).toString('hex');
  const text = `${JSON.stringify({ pid, host, startedAt: new Date(now()).toISOString(), token })}\n`;

  /** Makes `name` hold this run's text, whole, unless the name is taken: then false. */
  const create = async (name: string): Promise<boolean> => {
    const own = `${name}.${token}.new`;
    try {
      await fs.writeFile(own, text, { encoding: 'utf8', flag: 'wx' });
      const handle = await fs.open(own, 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.link(own, name);
      return true;
    } catch (error) {
      if (isErrorCode(error, 'EEXIST')) return false;
      throw error;
    } finally {
      await fs.unlink(own).catch(() => undefined);
    }
  };

  const isStale = (found: Found, staleMs: number): boolean => {
    const { holder } = found;
    if (holder === undefined) return true;
    if (holder.host === host && !isAlive(holder.pid)) return true;
    return now() - Date.parse(holder.startedAt) > staleMs;
  };

  /** Removes `name` if it still holds `expected`; a file made there meanwhile is put back. */
  const removeIfStill = async (name: string, expected: string): Promise<void> => {
    const aside = `${name}.${token}.stale`;
    try {
      await fs.rename(name, aside);
    } catch (error) {
      if (isErrorCode(error, 'ENOENT')) return;
      throw error;
    }
    const moved = await fs.readFile(aside, 'utf8').catch(() => expected);
    if (moved !== expected) await fs.link(aside, name).catch(() => undefined);
    await fs.unlink(aside).catch(() => undefined);
  };

  const held: HeldLock = {
    file,
    stillHeld: async () => (await readLock(file, fs))?.holder?.token === token,
    release: async () => {
      if (await held.stillHeld()) await fs.unlink(file).catch(() => undefined);
    },
  };
  const busy = (holder: LockHolder | undefined): LockAttempt => ({ kind: 'busy', file, holder });

  const guard = takeoverGuardOf(file);
  // A few rounds: a lock released, or a guard found stale, between two steps is tried again.
  for (let round = 0; round < 3; round += 1) {
    if (await create(file)) return { kind: 'held', lock: held };
    const found = await readLock(file, fs);
    if (found === undefined) continue;
    if (!isStale(found, options.staleMs)) return busy(found.holder);
    if (!(await create(guard))) {
      const other = await readLock(guard, fs);
      if (other !== undefined && isStale(other, guardStaleMs)) {
        await removeIfStill(guard, other.text);
        continue;
      }
      return busy(found.holder);
    }
    try {
      const again = await readLock(file, fs);
      if (again !== undefined && again.text !== found.text) return busy(again.holder);
      if (again !== undefined) await fs.unlink(file);
      if (await create(file)) return { kind: 'held', lock: held };
      return busy((await readLock(file, fs))?.holder);
    } finally {
      await fs.unlink(guard).catch(() => undefined);
    }
  }
  return busy(undefined);
}
