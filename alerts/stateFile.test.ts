import { mkdtempSync, promises as fs, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readState, writeState, type StateFileSystem } from './stateFile';

const fileIn = () => path.join(mkdtempSync(path.join(tmpdir(), 'alerts-state-')), 'state.json');

describe('the state file', () => {
  it('reads back what was written, and is none before the first write', async () => {
    const file = fileIn();
    await expect(readState(file)).resolves.toEqual({ kind: 'none' });
    await writeState(file, { '03t': 152, m8: 40.5 });
    await expect(readState(file)).resolves.toEqual({
      kind: 'state',
      aqi: { '03t': 152, m8: 40.5 },
    });
  });

  it('keeps the old state when the process dies between the write and the rename', async () => {
    const file = fileIn();
    await writeState(file, { '03t': 90 });
    const crashing: StateFileSystem = {
      ...fs,
      rename: () => Promise.reject(new Error('killed before rename')),
    };
    await expect(writeState(file, { '03t': 130 }, crashing)).rejects.toThrow('killed');
    await expect(readState(file)).resolves.toEqual({ kind: 'state', aqi: { '03t': 90 } });
    // The next run writes over the temporary file left behind.
    await writeState(file, { '03t': 140 });
    await expect(readState(file)).resolves.toEqual({ kind: 'state', aqi: { '03t': 140 } });
    expect(readdirSync(path.dirname(file))).toEqual(['state.json']);
  });

  it.each([
    ['half a file', '{"version":1,"aqi":{"03t":1'],
    ['another format', '{"version":2,"aqi":{}}'],
    ['a list', '[1,2]'],
  ])('reports %s as unreadable', async (_, text) => {
    const file = fileIn();
    writeFileSync(file, text);
    await expect(readState(file)).resolves.toMatchObject({ kind: 'unreadable' });
  });

  it('leaves out entries that are not numbers', async () => {
    const file = fileIn();
    writeFileSync(file, '{"version":1,"aqi":{"a":5,"b":"6","c":null}}');
    await expect(readState(file)).resolves.toEqual({ kind: 'state', aqi: { a: 5 } });
  });
});
