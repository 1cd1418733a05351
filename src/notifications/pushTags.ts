import type { TagSet, TagValues } from '#/platform/push/types';
import { isPlainObject } from '#/data/objects';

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

/**
 * The zero of each script's run of ten decimal digits in Unicode's basic plane, beyond ASCII:
 * Arabic-Indic, Extended Arabic-Indic, NKo, the Indic scripts, Thai, Lao, Tibetan, Myanmar,
 * Khmer, Mongolian and the other scripts of South-East Asia, and the full-width digits. Listed
 * rather than matched with `\p{Nd}`, which not every JavaScript engine the app runs on reads.
 */
const digitZeros = [
  0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66,
  0x0de6, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90,
  0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10,
];

/**
 * The text with every decimal digit of those scripts (Thai ๐–๙, full-width ０–９, Arabic-Indic
 * …) written as its ASCII digit; everything else stays as it is.
 */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const zero = code < 0x80 ? undefined : digitZeros.find((z) => code >= z && code <= z + 9);
    out += zero === undefined ? char : String(code - zero);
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
