import { mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { acquireLock, type LockOptions } from './lock';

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

  it('judges a lock still being written by the age of its file', async () => {
    const file = lockIn();
    writeFileSync(file, '');
    const now = Date.now();
    await expect(acquireLock(file, options(now))).resolves.toMatchObject({ kind: 'busy' });
    utimesSync(file, (now - 11 * minute) / 1000, (now - 11 * minute) / 1000);
    await expect(acquireLock(file, options(now))).resolves.toMatchObject({ kind: 'held' });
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
