/*
 * Runs the stale-file sweep and then an atomic write in a real temporary directory, fresh for each
 * test, and judges both by the names left there.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { removeStaleTemporaries, writeFileAtomic } from './atomicFile';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vorla-forecast-atomic-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('removes the temporaries a killed writer left, not those of a writer at work', async () => {
  const file = path.join(dir, 'forecast.json');
  const now = Date.now();
  for (const [name, ageMs] of [
    ['.forecast.json.11.aa.tmp', 3600000],
    ['.forecast.json.12.bb.tmp', 1000],
    ['.other.json.13.cc.tmp', 3600000],
  ] as const) {
    writeFileSync(path.join(dir, name), '{');
    // utimesSync takes seconds, hence the division. Against the limit of 600000 ms the hour-old
    // file goes and the second-old one stays; the third is as old but lacks the `.forecast.json.`
    // prefix.
    utimesSync(path.join(dir, name), (now - ageMs) / 1000, (now - ageMs) / 1000);
  }
  await expect(removeStaleTemporaries(file, 600000, now)).resolves.toEqual([
    '.forecast.json.11.aa.tmp',
  ]);
  await writeFileAtomic(file, '{}\n');
  expect(readdirSync(dir).sort()).toEqual([
    '.forecast.json.12.bb.tmp',
    '.other.json.13.cc.tmp',
    'forecast.json',
  ]);
});
