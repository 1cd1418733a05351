import {
  mkdirSync,
  mkdtempSync,
  promises as fs,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  emptyState,
  formatState,
  prepareStatePath,
  readState,
  writeState,
  type SenderState,
  type StateFileSystem,
} from './stateFile';

const fileIn = () => path.join(mkdtempSync(path.join(tmpdir(), 'alerts-state-')), 'state.json');

const request = {
  app_id: 'app-1',
  target_channel: 'push' as const,
  filters: [{ field: 'tag' as const, key: '03t', relation: '=' as const, value: 'true' }],
  headings: { en: 'h', th: 'ห' },
  contents: { en: 'c', th: 'ค' },
  data: { stationID: '03t' },
  idempotency_key: 'k-1',
};
const state: SenderState = {
  stations: { '03t': { aqi: 60, at: Date.UTC(2026, 0, 15, 3) }, m8: { aqi: 40.5, at: 0 } },
  pending: [
    {
      stationID: '03t',
      direction: 'rise',
      from: { aqi: 60, at: Date.UTC(2026, 0, 15, 3) },
      to: { aqi: 70, at: Date.UTC(2026, 0, 15, 4) },
      readingTime: '2026-01-15 11:00',
      key: 'k-1',
      request,
      mayBeDelivered: false,
    },
  ],
  refused: { m8: { aqi: 90, at: Date.UTC(2026, 0, 15, 4) } },
  notBefore: Date.UTC(2026, 0, 15, 4, 30),
};

describe('the state file', () => {
  it('reads back what was written, with times a person can read, and is none before', async () => {
    const file = fileIn();
    await expect(readState(file)).resolves.toEqual({ kind: 'none' });
    // Two pending crossings: the file is written a crossing at a time.
    const second = { ...request, idempotency_key: 'k-2' };
    const both = {
      ...state,
      pending: [...state.pending, { ...state.pending[0]!, key: 'k-2', request: second }],
    };
    await writeState(file, both);
    await expect(readState(file)).resolves.toEqual({ kind: 'state', state: both });
    expect(readFileSync(file, 'utf8')).toContain('"at":"2026-01-15T04:00:00.000Z"');
    expect(readFileSync(file, 'utf8')).toContain('"notBefore":"2026-01-15T04:30:00.000Z"');
  });

  it('reads the format before refused readings and rate limits, its crossings as maybe sent', async () => {
    const file = fileIn();
    const {
      refused: _r,
      notBefore: _n,
      ...older
    } = JSON.parse(formatState(state)) as Record<string, unknown>;
    const pending = (older.pending as Record<string, unknown>[]).map(
      ({ mayBeDelivered: _m, ...crossing }) => crossing,
    );
    writeFileSync(file, JSON.stringify({ ...older, version: 2, pending }));
    await expect(readState(file)).resolves.toEqual({
      kind: 'state',
      state: {
        stations: state.stations,
        pending: [{ ...state.pending[0], mayBeDelivered: true }],
        refused: {},
        notBefore: 0,
      },
    });
  });

  it('keeps the old state and leaves no temporary file when the write fails', async () => {
    const file = fileIn();
    await writeState(file, state);
    const crashing: StateFileSystem = {
      ...fs,
      rename: () => Promise.reject(new Error('disk gone before rename')),
    };
    await expect(writeState(file, emptyState(), crashing)).rejects.toThrow('disk');
    await expect(readState(file)).resolves.toEqual({ kind: 'state', state });
    expect(readdirSync(path.dirname(file))).toEqual(['state.json']);
  });

  it('brings the file to the disk before its rename, and its folder after', async () => {
    const file = fileIn();
    const calls: string[] = [];
    const name = (at: string) => (at === path.dirname(file) ? 'folder' : path.basename(at));
    const recording: StateFileSystem = {
      ...fs,
      writeFile: (at, text, encoding) => {
        calls.push('write');
        return fs.writeFile(at, text, encoding);
      },
      rename: (from, to) => {
        calls.push(`rename to ${name(to)}`);
        return fs.rename(from, to);
      },
      open: async (at, flags) => {
        const handle = await fs.open(at, flags);
        return {
          sync: () => {
            calls.push(`sync ${name(at).endsWith('.tmp') ? 'temporary' : name(at)}`);
            return handle.sync();
          },
          close: () => handle.close(),
        };
      },
    };
    await writeState(file, state, recording);
    expect(calls).toEqual(['write', 'sync temporary', 'rename to state.json', 'sync folder']);
  });

  // A whole stored state, for the cases that spoil one entry of it.
  const stored = JSON.parse(formatState(state)) as { pending: Record<string, unknown>[] };
  it.each([
    ['half a file', '{"version":2,"stations":{"03t":1', 'not JSON'],
    ['an empty file', '', 'not JSON'],
    ['the older format', '{"version":1,"aqi":{"03t":60}}', 'of another format (version 1'],
    ['no version', '{"aqi":{}}', 'of another format (version none'],
    ['a list', '[1,2]', 'not a state file'],
    [
      'a reading without its time',
      JSON.stringify({ ...stored, stations: { '03t': { aqi: 60 } } }),
      'station "03t"',
    ],
    [
      "a pending crossing whose key is not its request's",
      JSON.stringify({
        ...stored,
        pending: [{ ...stored.pending[0], key: 'k-2' }],
      }),
      'pending crossing 0 is not whole',
    ],
  ])('refuses %s, naming the file and leaving it as it is', async (_, text, reason) => {
    const file = fileIn();
    writeFileSync(file, text);
    await expect(readState(file)).rejects.toThrow(`state file ${file}: ${reason}`);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('is refused when its path is a folder, and gets its missing folders made', async () => {
    const folder = fileIn();
    mkdirSync(folder);
    await expect(prepareStatePath(folder)).rejects.toThrow(`state file ${folder}: is a folder`);
    const deep = path.join(fileIn(), 'a', 'b', 'state.json');
    await prepareStatePath(deep);
    expect(readdirSync(path.dirname(deep))).toEqual([]);
  });
});
