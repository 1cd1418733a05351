import type { TagSet, TagValues } from '../platform/push/types';
import { isPlainObject } from '../data/objects';

// The three push tags of a station S: S (the switch), S_pollution_therhold and
// S_cleanliness_therhold. The outside sender of alerts reads them with exactly these keys.

export const defaultPollutionTherhold = 120;
export const defaultCleanlinessTherhold = 30;
export const lowestTherhold = 0;
export const highestTherhold = 500;

export interface PushTagKeys {
  station: string;
  pollution: string;
  cleanliness: string;
}

export function pushTagKeys(stationID: string): PushTagKeys {
  return {
    station: stationID,
    pollution: `${stationID}_pollution_therhold`,
    cleanliness: `${stationID}_cleanliness_therhold`,
  };
}

export interface NotificationState {
  isEnabled: boolean;
  pollutionTherhold: number;
  cleanlinessTherhold: number;
}

/** A tag of the set, own entries only: station ids come from outside and may be any text. */
function tagOf(tags: TagSet, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(tags, key) ? tags[key] : undefined;
}

function clampTherhold(value: number): number {
  return Math.min(highestTherhold, Math.max(lowestTherhold, value));
}

/** The base-10 whole number a text begins with (after blanks, with an optional sign). */
function leadingWholeNumber(text: string): number | undefined {
  const number = Number.parseInt(text, 10);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * A stored threshold. A tag the app wrote while on holds a whole number from 0 to 500; after
 * switching off it holds "false". A text that begins with no whole number ("false", "abc") reads
 * as the default, and a number outside 0–500 ("9999", "-5") is clamped, so the control never
 * shows, or writes back, a threshold the alert sender cannot use.
 */
function readStoredTherhold(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const number = leadingWholeNumber(text);
  return number === undefined ? fallback : clampTherhold(number);
}

/** The control's state from the device's tags: on exactly when the station tag is "true". */
export function readNotificationState(tags: TagSet, stationID: string): NotificationState {
  const keys = pushTagKeys(stationID);
  return {
    isEnabled: tagOf(tags, keys.station) === 'true',
    pollutionTherhold: readStoredTherhold(tagOf(tags, keys.pollution), defaultPollutionTherhold),
    cleanlinessTherhold: readStoredTherhold(
      tagOf(tags, keys.cleanliness),
      defaultCleanlinessTherhold,
    ),
  };
}

/** The station's three tags as one send writes them; both thresholds are false while off. */
export function buildPushTags(stationID: string, state: NotificationState): TagValues {
  const keys = pushTagKeys(stationID);
  const on = state.isEnabled;
  return {
    [keys.station]: on,
    [keys.pollution]: on ? state.pollutionTherhold : false,
    [keys.cleanliness]: on ? state.cleanlinessTherhold : false,
  };
}

const decimalDigit = /\p{Nd}/u;

/**
 * The text with every decimal digit of any script (Thai ๐–๙, full-width ０–９, Arabic-Indic …)
 * written as its ASCII digit. Unicode lays each script's digits out as runs of ten from zero, so
 * a digit's value is its distance from the start of its run, modulo ten.
 */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80 || !decimalDigit.test(char)) {
      out += char;
      continue;
    }
    let start = code;
    while (decimalDigit.test(String.fromCodePoint(start - 1))) start -= 1;
    out += String((code - start) % 10);
  }
  return out;
}

/** A number as a person types it: optional sign, digits, an optional decimal point and fraction. */
const plainNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The threshold rule, for a field's text and for a slider's or band's number alike: digits of any
 * script read as digits ("๑๒๐" and "１２０" are 120), the number rounded down to a whole number and clamped to 0–500 ("12.9" gives 12, "-3" gives 0, "750"
 * gives 500). Text that is no plain decimal number ("abc", "1e9", "0x10", "12abc", empty) is no
 * threshold, nor is a number that is not finite: the answer is then undefined.
 */
export function readTherhold(input: string | number): number | undefined {
  let number = typeof input === 'number' ? input : Number.NaN;
  if (typeof input === 'string') {
    const text = asciiDigits(input).trim();
    if (!plainNumber.test(text)) return undefined;
    number = Number(text);
  }
  if (!Number.isFinite(number)) return undefined;
  return clampTherhold(Math.floor(number));
}

/**
 * A tag set as the app keeps it, from whatever the service delivered. Absent (undefined) is the
 * empty set. An answer that is no map of tag texts (null, an array, a string, an entry whose
 * value is an object or null) is no tag set: the answer is undefined and the read counts as
 * failed, so nothing is written over tags the app could not see. Numbers and booleans are taken
 * as the service would keep them.
 */
export function readTagSet(delivered: unknown): TagSet | undefined {
  if (delivered === undefined) return {};
  if (!isPlainObject(delivered)) return undefined;
  const tags: TagSet = {};
  for (const [key, value] of Object.entries(delivered)) {
    if (typeof value === 'string') tags[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') tags[key] = String(value);
    else return undefined;
  }
  return tags;
}
