import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { removeLeftoverTemporaries, writeFileAtomic } from './atomicFile';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vorla-jobs-atomic-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const hourAgo = 3600000;
const now = Date.now();
/** The files beside `state.json`, each with how long ago it was last changed. */
const beside: readonly (readonly [string, number])[] = [
  ['.state.json.77.ab12.tmp', hourAgo],
  ['.state.json.78.cd34.tmp', 1000],
  ['.other.json.77.ab12.tmp', hourAgo],
  ['notes.tmp', hourAgo],
];

it.each<[string, { olderThanMs?: number }, string[]]>([
  // The sender's, under its lock: no writer of the file can be at work.
  ['every one under the lock', {}, ['.state.json.77.ab12.tmp', '.state.json.78.cd34.tmp']],
  // The forecast job's, with no lock: a run at work has its own, younger ones.
  ['only the old ones without a lock', { olderThanMs: 600000 }, ['.state.json.77.ab12.tmp']],
])('removes the temporaries of the file a killed writer left: %s', async (_, options, removed) => {
  const file = path.join(dir, 'state.json');
  for (const [name, ageMs] of beside) {
    writeFileSync(path.join(dir, name), '{');
    utimesSync(path.join(dir, name), (now - ageMs) / 1000, (now - ageMs) / 1000);
  }
  await expect(removeLeftoverTemporaries(file, { ...options, now })).resolves.toEqual(removed);
  await writeFileAtomic(file, ['{', '}\n']);
  const kept = beside.map(([name]) => name).filter((name) => !removed.includes(name));
  expect(readdirSync(dir).sort()).toEqual([...kept, 'state.json'].sort());
});

it('finds nothing to remove in a folder that is not there', async () => {
  await expect(removeLeftoverTemporaries(path.join(dir, 'missing', 'state.json'))).resolves.toEqual(
    [],
  );
});
