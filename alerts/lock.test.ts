import { mkdtempSync, promises as fs, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { acquireLock, type LockFileSystem, type LockOptions } from './lock';

const lockIn = () => path.join(mkdtempSync(path.join(tmpdir(), 'alerts-lock-')), 'state.json.lock');
const start = Date.UTC(2026, 0, 15, 6);
const minute = 60 * 1000;

function options(at: number, alive: number[] = []): LockOptions {
  return {
    staleMs: 10 * minute,
    now: () => at,
    pid: 200,
    host: 'here',
    isAlive: (pid) => alive.includes(pid),
  };
}

const holder = (pid: number, host: string, startedAt: number) =>
  JSON.stringify({ pid, host, startedAt: new Date(startedAt).toISOString(), token: 't-old' });

describe('the run lock', () => {
  it('is taken when there is none, holds off a second run, and is gone once released', async () => {
    const file = lockIn();
    const first = await acquireLock(file, options(start));
    expect(first.kind).toBe('held');
    const second = await acquireLock(file, { ...options(start, [200]), pid: 201 });
    expect(second).toMatchObject({ kind: 'busy', holder: { pid: 200, host: 'here' } });
    if (first.kind === 'held') await first.lock.release();
    expect(readdirSync(path.dirname(file))).toEqual([]);
  });

  it('goes to exactly one of many runs that try at once', async () => {
    const file = lockIn();
    const attempts = await Promise.all(
      [1, 2, 3, 4, 5].map((pid) => acquireLock(file, { ...options(start, [1, 2, 3, 4, 5]), pid })),
    );
    expect(attempts.filter((attempt) => attempt.kind === 'held')).toHaveLength(1);
  });

  it.each<[string, 'held' | 'busy', string, number, number[]]>([
    // name, the outcome, the lock found, the clock, live processes
    ['a live run on this host', 'busy', holder(100, 'here', start), start + minute, [100]],
    ['a dead run on this host', 'held', holder(100, 'here', start), start + minute, []],
    ['a young run on another host', 'busy', holder(100, 'there', start), start + 9 * minute, []],
    ['an old run on another host', 'held', holder(100, 'there', start), start + 11 * minute, []],
    [
      'an old live run on this host',
      'held',
      holder(100, 'here', start),
      start + 11 * minute,
      [100],
    ],
  ])('facing %s is %s', async (_, outcome, found, now, alive) => {
    const file = lockIn();
    writeFileSync(file, found);
    await expect(acquireLock(file, options(now, alive))).resolves.toMatchObject({ kind: outcome });
    expect(readdirSync(path.dirname(file))).toEqual(['state.json.lock']);
  });

  it.each([
    ['empty', ''],
    ['cut short', '{"pid":100,"host":"here"'],
  ])('facing a lock %s takes it at once: no run leaves one so', async (_, text) => {
    const file = lockIn();
    writeFileSync(file, text);
    await expect(acquireLock(file, options(start))).resolves.toMatchObject({ kind: 'held' });
    expect(readdirSync(path.dirname(file))).toEqual(['state.json.lock']);
  });

  it('leaves no lock, empty or other, when the disk is full as it is written', async () => {
    const file = lockIn();
    const full = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    const fullDisk: LockFileSystem = {
      ...fs,
      writeFile: async (name, data, how) => {
        await fs.writeFile(name, '', how as { flag: string });
        throw full;
      },
      open: async (name, flags) => {
        const handle = await fs.open(name, flags);
        return Object.assign(handle, { writeFile: () => Promise.reject(full) });
      },
    };
    await expect(acquireLock(file, { ...options(start), fs: fullDisk })).rejects.toThrow('ENOSPC');
    expect(readdirSync(path.dirname(file))).toEqual([]);
    await expect(acquireLock(file, options(start))).resolves.toMatchObject({ kind: 'held' });
  });

  it('tells a run whose lock was taken over, and its release leaves the new lock', async () => {
    const file = lockIn();
    const slow = await acquireLock(file, options(start, [200]));
    const next = await acquireLock(file, { ...options(start + 11 * minute, [200]), pid: 300 });
    if (slow.kind !== 'held' || next.kind !== 'held') throw new Error('both should have held it');
    await expect(slow.lock.stillHeld()).resolves.toBe(false);
    await slow.lock.release();
    await expect(next.lock.stillHeld()).resolves.toBe(true);
  });
});

describe('a stale lock met by several runs at once', () => {
  /** The file system with a short wait before each call, the waits drawn from a seeded sequence. */
  function jittered(seed: number): LockFileSystem {
    let state = seed;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const wait = () => new Promise((resolve) => setTimeout(resolve, next() * 3));
    const wrap =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A) => {
        await wait();
        return call(...args);
      };
    return {
      open: wrap(fs.open),
      readFile: wrap(fs.readFile),
      rename: wrap(fs.rename),
      unlink: wrap(fs.unlink),
      link: wrap(fs.link),
      writeFile: wrap(fs.writeFile),
    } as LockFileSystem;
  }

  it('goes to exactly one of them, however their steps interleave', async () => {
    const winners: number[] = [];
    for (let trial = 0; trial < 150; trial += 1) {
      const file = lockIn();
      writeFileSync(file, holder(100, 'here', start));
      const attempts = await Promise.all(
        [1, 2, 3].map((pid) =>
          acquireLock(file, {
            ...options(start + minute, [1, 2, 3]),
            pid,
            fs: jittered(trial * 3 + pid),
          }),
        ),
      );
      winners.push(attempts.filter((attempt) => attempt.kind === 'held').length);
    }
    expect(winners.filter((count) => count !== 1)).toEqual([]);
  }, 30000);
});
