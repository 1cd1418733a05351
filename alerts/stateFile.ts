import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

import { isPlainObject } from '../src/data/objects';
import { writeFileAtomic, type AtomicFileSystem } from './atomicFile';
import type { Direction, StationReading } from './crossings';
import { isErrorCode, messageOf } from './errors';
import type { NotificationRequest } from './notification';

// What the sender keeps between runs: the last reading per station with the time it was
// measured, and the crossings whose notification was being sent. A crossing is written here
// before its send and removed once the send has settled, so a run that dies in between leaves it
// for the next run to send again under the same idempotency key. The file is replaced atomically.
// A file this code cannot read is never guessed at or overwritten: the run stops and leaves it for
// a person to look at.

/** A crossing whose notification has not been settled yet. */
export interface PendingCrossing {
  stationID: string;
  direction: Direction;
  from: StationReading;
  to: StationReading;
  /** The feed's text of the new reading's date and time, as the key was made from. */
  readingTime: string;
  key: string;
  request: NotificationRequest;
}

export interface SenderState {
  stations: Record<string, StationReading>;
  pending: PendingCrossing[];
}

export type ReadState = { kind: 'none' } | { kind: 'state'; state: SenderState };

export interface StateFileSystem extends AtomicFileSystem {
  readFile(file: string, encoding: 'utf8'): Promise<string>;
}

export const stateVersion = 2;

/** The state or its lock cannot be used as it is; the message names the file and what is wrong. */
export class StateFileError extends Error {
  constructor(
    readonly file: string,
    reason: string,
    what = 'state file',
  ) {
    super(`${what} ${file}: ${reason}`);
    this.name = 'StateFileError';
  }
}

function reasonOf(error: unknown): string {
  return messageOf(error) ?? String(error);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isLanguageTexts(value: unknown): value is Record<'en' | 'th', string> {
  return isPlainObject(value) && isText(value.en) && isText(value.th);
}

function isTagFilter(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    value.field === 'tag' &&
    isText(value.key) &&
    (value.relation === '=' || value.relation === '>' || value.relation === '<') &&
    isText(value.value)
  );
}

function isRequest(value: unknown): value is NotificationRequest {
  return (
    isPlainObject(value) &&
    isText(value.app_id) &&
    value.target_channel === 'push' &&
    Array.isArray(value.filters) &&
    value.filters.every(isTagFilter) &&
    isLanguageTexts(value.headings) &&
    isLanguageTexts(value.contents) &&
    isPlainObject(value.data) &&
    isText(value.data.stationID) &&
    isText(value.idempotency_key)
  );
}

/** A stored reading: the AQI and the measuring time as an ISO text, so a person can read it. */
function readingFrom(value: unknown): StationReading | undefined {
  if (!isPlainObject(value) || typeof value.aqi !== 'number' || !Number.isFinite(value.aqi)) {
    return undefined;
  }
  const at = isText(value.at) ? Date.parse(value.at) : NaN;
  return Number.isNaN(at) ? undefined : { aqi: value.aqi, at };
}

function pendingFrom(value: unknown): PendingCrossing | undefined {
  if (!isPlainObject(value)) return undefined;
  const { stationID, direction, readingTime, key, request } = value;
  const from = readingFrom(value.from);
  const to = readingFrom(value.to);
  if (
    !isText(stationID) ||
    (direction !== 'rise' && direction !== 'fall') ||
    !from ||
    !to ||
    !isText(readingTime) ||
    !isText(key) ||
    !isRequest(request) ||
    request.idempotency_key !== key ||
    request.data.stationID !== stationID
  ) {
    return undefined;
  }
  return { stationID, direction, from, to, readingTime, key, request };
}

/** The state in a file's text, or why it is not one; every entry must be whole. */
export function parseState(text: string): SenderState | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return `not JSON (${reasonOf(error)})`;
  }
  if (!isPlainObject(parsed)) return 'not a state file';
  if (parsed.version !== stateVersion) {
    return `of another format (version ${JSON.stringify(parsed.version) ?? 'none'}, this sender reads ${stateVersion})`;
  }
  if (!isPlainObject(parsed.stations) || !Array.isArray(parsed.pending)) return 'not a state file';
  const stations: Record<string, StationReading> = {};
  for (const [id, value] of Object.entries(parsed.stations)) {
    const reading = readingFrom(value);
    if (!reading) return `station ${JSON.stringify(id)} has no AQI and reading time`;
    stations[id] = reading;
  }
  const pending: PendingCrossing[] = [];
  for (const [index, value] of parsed.pending.entries()) {
    const crossing = pendingFrom(value);
    if (!crossing) return `pending crossing ${index} is not whole`;
    pending.push(crossing);
  }
  return { stations, pending };
}

const storedReading = ({ aqi, at }: StationReading) => ({ aqi, at: new Date(at).toISOString() });

export function formatState(state: SenderState): string {
  const stations = Object.fromEntries(
    Object.entries(state.stations).map(([id, reading]) => [id, storedReading(reading)]),
  );
  const pending = state.pending.map((crossing) => ({
    ...crossing,
    from: storedReading(crossing.from),
    to: storedReading(crossing.to),
  }));
  return `${JSON.stringify({ version: stateVersion, stations, pending })}\n`;
}

/** The state, none before the first run; a file that cannot be read or parsed throws. */
export async function readState(
  file: string,
  fs: StateFileSystem = fsPromises,
): Promise<ReadState> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if (isErrorCode(error, 'ENOENT')) return { kind: 'none' };
    throw new StateFileError(file, `cannot be read (${reasonOf(error)})`);
  }
  const state = parseState(text);
  if (typeof state === 'string') {
    throw new StateFileError(file, `${state}; left as it is (--reset-state starts afresh)`);
  }
  return { kind: 'state', state };
}

export function writeState(
  file: string,
  state: SenderState,
  fs: StateFileSystem = fsPromises,
): Promise<void> {
  return writeFileAtomic(file, formatState(state), fs);
}

/**
 * Makes the state's folder when it is missing, and refuses a state path that is a folder: both
 * would otherwise turn every tick into a first run that sends nothing.
 */
export async function prepareStatePath(file: string): Promise<void> {
  try {
    const found = await fsPromises.stat(file);
    if (found.isDirectory()) throw new StateFileError(file, 'is a folder, not a file');
  } catch (error) {
    if (error instanceof StateFileError) throw error;
    if (!isErrorCode(error, 'ENOENT')) {
      throw new StateFileError(file, `cannot be looked at (${reasonOf(error)})`);
    }
  }
  try {
    await fsPromises.mkdir(path.dirname(path.resolve(file)), { recursive: true });
  } catch (error) {
    throw new StateFileError(file, `its folder cannot be made (${reasonOf(error)})`);
  }
}
