import type { HistoryPoint, StationRecord } from './records';
import { type IndexKey, pollutantKeyOf } from './indexTypes';
import { isPlainObject } from './objects';
import { isWithinReadingWindow, thailandTime } from './times';

// Readers of the feed's documents. The feed is untrusted: every step checks the shape it walks
// through, so a hostile document yields "nothing here" rather than an exception.

// A whole decimal numeral: an optional sign, digits with an optional fraction. Exponents
// ("1e3"), hexadecimal ("0x10") and words such as "Infinity" are not readings the feed sends,
// so they read as no number rather than as whatever the language's number parser makes of them.
const decimalNumeral = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The number a reading stands for: a finite number as given, or a text that is a decimal numeral
 * as a whole, blanks around it aside. Anything else (NaN, infinities, "12abc", the empty text,
 * null, booleans, objects) is no number.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!decimalNumeral.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The value under a key of an object, own fields only: a key that comes from outside (a stored
 * index name) must not reach inherited members such as "constructor". JSON null counts as absent.
 */
function fieldOf(value: unknown, key: string): unknown {
  if (!isPlainObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  return value[key] ?? undefined;
}

/**
 * A station's latest readings. The documented feed keeps them under `LastUpdate`; the agency's feed
 * today writes the same record under `AQILast`, so a record without a readable `LastUpdate` is read
 * from there.
 */
export function latestReadingsOf(record: unknown): unknown {
  const documented = fieldOf(record, 'LastUpdate');
  return isPlainObject(documented) ? documented : fieldOf(record, 'AQILast');
}

/** The reading of an index in a station record: the AQI entry's `aqi`, or a pollutant's `value`. */
export function readingOf(record: unknown, key: IndexKey): unknown {
  const entry = fieldOf(latestReadingsOf(record), key);
  return fieldOf(entry, key === 'AQI' ? 'aqi' : 'value');
}

/**
 * The pollutant that sets a station's AQI, where the feed names it: today's feed writes it as the
 * AQI entry's `param` ("PM25"); the documented feed names none.
 */
export function mainPollutantOf(record: unknown): IndexKey | undefined {
  return pollutantKeyOf(fieldOf(fieldOf(latestReadingsOf(record), 'AQI'), 'param'));
}

/**
 * What a station's marker shows for the selected index: the entry's `value` unless it is absent
 * or empty, else its `aqi`. For the feed's shapes this equals `readingOf`.
 */
export function markerAmount(record: unknown, selectedIndex: string): unknown {
  const entry = fieldOf(latestReadingsOf(record), selectedIndex);
  const value = fieldOf(entry, 'value');
  if (value !== undefined && value !== '') return value;
  return fieldOf(entry, 'aqi');
}

/**
 * The time of the readings on the refresh pill: the date and time of the fourth station, or of the
 * last one when the feed lists fewer, so a small feed still shows when it was measured. Shown as
 * the feed writes them, and only when they name a real date and time that a reading can have at
 * `now` (not before 2000, not ahead of the clock); empty otherwise, and while there is no station
 * list.
 */
export function refreshPillText(doc: unknown, now: number = Date.now()): string {
  const stations = fieldOf(doc, 'stations');
  if (!Array.isArray(stations) || stations.length === 0) return '';
  const { date, time } = readingDateOf(stations[Math.min(3, stations.length - 1)]);
  const at = thailandTime(date, time);
  if (at === undefined || !isWithinReadingWindow(at, now)) return '';
  return `${String(date).trim()} ${String(time).trim()}`;
}

/** The `date` and `time` fields of a station's latest readings, as they arrived (unchecked). */
export function readingDateOf(record: unknown): { date: unknown; time: unknown } {
  const latest = latestReadingsOf(record);
  return { date: fieldOf(latest, 'date'), time: fieldOf(latest, 'time') };
}

function isStationRecord(value: unknown): value is StationRecord {
  return isPlainObject(value) && typeof value.stationID === 'string';
}

/** The feed's stations in its order; entries without a text `stationID` cannot be keyed and are dropped. */
export function stationsOf(doc: unknown): StationRecord[] {
  const stations = fieldOf(doc, 'stations');
  return Array.isArray(stations) ? stations.filter(isStationRecord) : [];
}

/** True for an object with at least one field: the test a caller makes before using an answer. */
export function hasMembers(doc: unknown): boolean {
  return isPlainObject(doc) && Object.keys(doc).length > 0;
}

/**
 * Whether a feed answer may take the place of what the map shows: it must have members and its
 * `stations` must be a list. An answer whose `stations` is anything else would wipe the markers
 * for nothing a reader can use, so it is kept out like a failed load.
 */
export function isFeedDocument(doc: unknown): boolean {
  return hasMembers(doc) && Array.isArray(fieldOf(doc, 'stations'));
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Where a station stands, from its `lat` and `long` texts. Positions outside the globe are refused
 * as well, since the map cannot place them.
 */
export function positionOf(record: unknown): Position | undefined {
  const latitude = readDecimal(fieldOf(record, 'lat'));
  const longitude = readDecimal(fieldOf(record, 'long'));
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The points of a history answer; none for an answer without a `data` list (a failed load). */
export function historyPointsOf(doc: unknown): HistoryPoint[] | undefined {
  const data = fieldOf(doc, 'data');
  return Array.isArray(data) ? (data as HistoryPoint[]) : undefined;
}
