import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

import { isPlainObject } from '#/data/objects';
import { writeFileAtomic, type AtomicFileSystem } from '../jobs/atomicFile';
import type { Direction, StationReading } from './crossings';
import { isErrorCode, messageOf } from '../jobs/errors';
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
  /**
   * Whether a try may have reached OneSignal without its answer reaching the sender (a run killed
   * mid-send, a time-out, a cut-off): OneSignal may then have delivered it. False once every try
   * so far was answered with a refusal to take it (a 429 or a 5xx), or none went out.
   */
  mayBeDelivered: boolean;
}

export interface SenderState {
  /** Per station, the reading its devices were last told about (or the first one recorded). */
  stations: Record<string, StationReading>;
  pending: PendingCrossing[];
  /** Per station, the reading whose alert OneSignal refused for good; see compareFeed. */
  refused: Record<string, StationReading>;
  /** No send goes before this instant: OneSignal's last Retry-After (0 when none). */
  notBefore: number;
}

export const emptyState = (): SenderState => ({
  stations: {},
  pending: [],
  refused: {},
  notBefore: 0,
});

export type ReadState = { kind: 'none' } | { kind: 'state'; state: SenderState };

export interface StateFileSystem extends AtomicFileSystem {
  readFile(file: string, encoding: 'utf8'): Promise<string>;
}

export const stateVersion = 3;
/** The format before refused readings, the rate limit and `mayBeDelivered`; still read. */
const previousVersion = 2;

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

function pendingFrom(value: unknown, version: number): PendingCrossing | undefined {
  if (!isPlainObject(value)) return undefined;
  const { stationID, direction, readingTime, key, request } = value;
  // The older format did not say; a crossing of it may have gone out.
  const mayBeDelivered = version === previousVersion ? true : value.mayBeDelivered;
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
    request.data.stationID !== stationID ||
    typeof mayBeDelivered !== 'boolean'
  ) {
    return undefined;
  }
  return { stationID, direction, from, to, readingTime, key, request, mayBeDelivered };
}

/** A map of stored readings by station id, or none when an entry is not whole. */
function readingsFrom(value: unknown): Record<string, StationReading> | string {
  if (!isPlainObject(value)) return 'not a state file';
  const readings: Record<string, StationReading> = {};
  for (const [id, entry] of Object.entries(value)) {
    const reading = readingFrom(entry);
    if (!reading) return `station ${JSON.stringify(id)} has no AQI and reading time`;
    readings[id] = reading;
  }
  return readings;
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
  const { version } = parsed;
  if (version !== stateVersion && version !== previousVersion) {
    return `of another format (version ${JSON.stringify(version) ?? 'none'}, this sender reads ${previousVersion} and ${stateVersion})`;
  }
  if (!Array.isArray(parsed.pending)) return 'not a state file';
  const stations = readingsFrom(parsed.stations);
  if (typeof stations === 'string') return stations;
  const refused = version === previousVersion ? {} : readingsFrom(parsed.refused);
  if (typeof refused === 'string') return `refused readings: ${refused}`;
  const notBefore =
    version === previousVersion
      ? 0
      : parsed.notBefore === null
        ? 0
        : isText(parsed.notBefore)
          ? Date.parse(parsed.notBefore)
          : NaN;
  if (Number.isNaN(notBefore)) return 'its rate limit is not a time';
  const pending: PendingCrossing[] = [];
  for (const [index, value] of parsed.pending.entries()) {
    const crossing = pendingFrom(value, version);
    if (!crossing) return `pending crossing ${index} is not whole`;
    pending.push(crossing);
  }
  return { stations, pending, refused, notBefore };
}

const storedReading = ({ aqi, at }: StationReading) => ({ aqi, at: new Date(at).toISOString() });

const storedReadings = (readings: Record<string, StationReading>) =>
  Object.fromEntries(Object.entries(readings).map(([id, reading]) => [id, storedReading(reading)]));

/**
 * The state file's text in pieces, a pending crossing at a time: at thousands of crossings the
 * file runs to megabytes, which one string would hold twice over (Thai texts take two bytes a
 * character in memory).
 */
export function* stateTextPieces(state: SenderState): Generator<string> {
  yield `{"version":${stateVersion},"stations":${JSON.stringify(storedReadings(state.stations))}`;
  yield `,"refused":${JSON.stringify(storedReadings(state.refused))}`;
  yield `,"notBefore":${JSON.stringify(state.notBefore > 0 ? new Date(state.notBefore).toISOString() : null)}`;
  yield ',"pending":[';
  let first = true;
  for (const crossing of state.pending) {
    const stored = {
      ...crossing,
      from: storedReading(crossing.from),
      to: storedReading(crossing.to),
    };
    yield `${first ? '' : ','}${JSON.stringify(stored)}`;
    first = false;
  }
  yield ']}\n';
}

export function formatState(state: SenderState): string {
  return [...stateTextPieces(state)].join('');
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
  return writeFileAtomic(file, stateTextPieces(state), fs);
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
