import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

import type { LastAqi } from './crossings';

// The last AQI per station, kept between runs. It is written to a temporary file beside the
// real one and then renamed over it: a rename within one directory is atomic, so a crash at any
// point leaves either the old state or the new one, never half a file.

export interface StateFileSystem {
  readFile(file: string, encoding: 'utf8'): Promise<string>;
  writeFile(file: string, text: string, encoding: 'utf8'): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  open(file: string, flags: string): Promise<{ sync(): Promise<void>; close(): Promise<void> }>;
}

const version = 1;

interface StoredState {
  version: number;
  aqi: Record<string, number>;
}

export type ReadState =
  { kind: 'none' } | { kind: 'state'; aqi: LastAqi } | { kind: 'unreadable'; reason: string };

// Read by its fields: errors made by Node's own modules need not share this realm's Error.
function isErrorCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);
}

/** Only finite numbers under text keys are taken; anything else in the file is left out. */
function parseState(text: string): LastAqi | undefined {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { version: found, aqi } = parsed as Partial<Record<keyof StoredState, unknown>>;
  if (found !== version || typeof aqi !== 'object' || aqi === null || Array.isArray(aqi)) {
    return undefined;
  }
  const kept: Record<string, number> = {};
  for (const [id, value] of Object.entries(aqi)) {
    if (typeof value === 'number' && Number.isFinite(value)) kept[id] = value;
  }
  return kept;
}

export async function readState(
  file: string,
  fs: StateFileSystem = fsPromises,
): Promise<ReadState> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if (isErrorCode(error, 'ENOENT')) return { kind: 'none' };
    return { kind: 'unreadable', reason: messageOf(error) };
  }
  try {
    const aqi = parseState(text);
    return aqi ? { kind: 'state', aqi } : { kind: 'unreadable', reason: 'not a state file' };
  } catch (error) {
    return { kind: 'unreadable', reason: messageOf(error) };
  }
}

export async function writeState(
  file: string,
  aqi: LastAqi,
  fs: StateFileSystem = fsPromises,
): Promise<void> {
  const stored: StoredState = { version, aqi: { ...aqi } };
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  await fs.writeFile(temporary, `${JSON.stringify(stored)}\n`, 'utf8');
  // The data must be on disk before the rename makes it the state, or a power cut could leave
  // an empty file under the real name.
  const handle = await fs.open(temporary, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.rename(temporary, file);
}
