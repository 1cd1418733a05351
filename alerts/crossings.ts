import { readingTimeOf } from '#/data/freshness';
import { readDecimal, readingDateOf, readingOf, stationsOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { futureToleranceMs, hourMs, isWithinReadingWindow } from '#/data/times';
import { highestTherhold, lowestTherhold } from '#/notifications/pushTags';

// The crossing rule. The sender remembers the last AQI it saw per station, with the time it was
// measured; a newer reading a after p is news for the devices whose pollution threshold lies in
// [p, a) on a rise and whose cleanliness threshold lies in (a, p] on a fall. Who those devices are
// is the push service's business: this module only names the station, the direction and the two
// readings.
//
// Readings are put in order by their reading time alone. One dated at the time of the reading
// kept is that same reading, whatever its value: a corrected value, or a cache answering the
// version before the correction, is not news, and the correction is taken with the next reading
// time. So a mirror that flips between two versions of one hour never makes alerts.

/** A station's last reading: its AQI and when it was measured (epoch milliseconds). */
export interface StationReading {
  aqi: number;
  at: number;
}

/** The last reading per station id. */
export type LastReadings = Readonly<Record<string, StationReading>>;

/**
 * A kept reading this much older than a station's new one is too old to compare with: the
 * station was away (two months, say), and "up from" a value of then would tell nobody anything.
 * The new reading is then recorded as a first one. Measured between the two reading times, not
 * by the sender's clock, so a sender that was itself stopped a while still compares.
 */
export const readingGapLimitMs = 48 * hourMs;

/** The AQI scale: whole numbers from 0 to 500. */
export const highestAqi = 500;

export type Direction = 'rise' | 'fall';

export interface Crossing {
  station: StationRecord;
  direction: Direction;
  from: number;
  to: number;
  /** The feed's date and time of the new reading, as one text; empty when it gives none. */
  readingTime: string;
  /** When the new reading was measured (epoch milliseconds). */
  at: number;
}

/** Readings of the feed left out of the comparison, by why. */
export interface Ignored {
  /** Measured no later than the reading kept: a cache or a lagging mirror answered. */
  notNewer: number;
  /** Dated further ahead of the clock than the tolerance. */
  future: number;
  /** With no readable date and time, so they cannot be put in order. */
  undated: number;
  /** Without a plausible AQI: none, a marker of a gap, or no whole number from 0 to 500. */
  missing: number;
}

export interface Comparison {
  crossings: Crossing[];
  /** The last reading per station after this feed: the new readings over the ones kept before. */
  next: Record<string, StationReading>;
  ignored: Ignored;
  /** Stations with a plausible, dated reading: those compared with what was kept. */
  compared: number;
  /** Stations whose kept reading was too old to compare with: their new one starts afresh. */
  resumed: number;
  /** The refused readings still standing: a station's reading that changed drops its entry. */
  refused: Record<string, StationReading>;
}

export interface CompareOptions {
  /** The sender's clock, for readings dated in the future. */
  now: number;
  /** Stations whose last crossing is still being sent: their new readings wait for it. */
  held?: ReadonlySet<string>;
  /**
   * Per station, the reading whose alert OneSignal refused for good. The same AQI again is no new
   * news: it is not sent again, and the station keeps the reading its devices were last told.
   */
  refused?: LastReadings;
}

const own = (record: LastReadings | undefined, id: string): StationReading | undefined =>
  record && Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;

/**
 * A station's AQI, or nothing when the feed has no plausible one for it. The AQI is a whole
 * number from 0 to 500, given as a number or as a text ("75", 75 and " 75 " alike); anything
 * else ("-", "N/A", "-1", "9999", "0.4", a blank, nothing) is a missing reading.
 */
export function aqiOf(station: StationRecord): number | undefined {
  const value = readDecimal(readingOf(station, 'AQI'));
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > highestAqi) {
    return undefined;
  }
  return value === 0 ? 0 : value; // -0 reads as 0
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The feed's date and time of a station's reading as one text: "2026-01-15 13:00". */
export function readingTimeTextOf(station: StationRecord): string {
  const { date, time } = readingDateOf(station);
  return [textOf(date), textOf(time)].filter((part) => part !== '').join(' ');
}

/**
 * Compares a feed with the readings kept before. `previous` is undefined on a first run, which
 * only records. A station without a plausible reading, or absent from this feed, keeps its last
 * value; a station seen for the first time, or back after more than the gap limit, is recorded
 * without news, as is a repeated id after its first. A reading that is not newer than the one
 * kept, has no readable time or lies outside the app's reading window (before 2000, or further
 * ahead of the clock than the tolerance) is left out: no news and no change.
 */
export function compareFeed(
  previous: LastReadings | undefined,
  doc: unknown,
  options: CompareOptions,
): Comparison {
  const next: Record<string, StationReading> = { ...previous };
  const refused: Record<string, StationReading> = { ...options.refused };
  const crossings: Crossing[] = [];
  const ignored: Ignored = { notNewer: 0, future: 0, undated: 0, missing: 0 };
  let compared = 0;
  let resumed = 0;
  const seen = new Set<string>();
  for (const station of stationsOf(doc)) {
    const id = station.stationID;
    if (seen.has(id)) continue;
    seen.add(id);
    const to = aqiOf(station);
    if (to === undefined) {
      ignored.missing += 1;
      continue;
    }
    const at = readingTimeOf(station);
    if (at === undefined || !isWithinReadingWindow(at, options.now)) {
      if (at !== undefined && at > options.now + futureToleranceMs) ignored.future += 1;
      else ignored.undated += 1;
      continue;
    }
    compared += 1;
    if (options.held?.has(id)) continue;
    const kept = own(previous, id);
    if (kept !== undefined && at <= kept.at) {
      ignored.notNewer += 1;
      continue;
    }
    const wasRefused = own(refused, id);
    if (wasRefused !== undefined && wasRefused.aqi === to) continue;
    delete refused[id];
    next[id] = { aqi: to, at };
    if (kept === undefined || kept.aqi === to) continue;
    if (at - kept.at > readingGapLimitMs) {
      resumed += 1;
      continue;
    }
    crossings.push({
      station,
      direction: to > kept.aqi ? 'rise' : 'fall',
      from: kept.aqi,
      to,
      readingTime: readingTimeTextOf(station),
      at,
    });
  }
  return { crossings, next, ignored, compared, resumed, refused };
}

/**
 * The whole thresholds T that a crossing is news for, lowest and highest; none when empty.
 * Thresholds are whole numbers, so a reading with a fraction is rounded to the whole thresholds
 * it separates.
 */
export function thresholdRange(
  crossing: Crossing,
): { lowest: number; highest: number } | undefined {
  const { from, to } = crossing;
  const [lowest, highest] =
    crossing.direction === 'rise'
      ? [Math.ceil(from), Math.ceil(to) - 1] // from ≤ T < to
      : [Math.floor(to) + 1, Math.floor(from)]; // to < T ≤ from
  const bounded = {
    lowest: Math.max(lowest, lowestTherhold),
    highest: Math.min(highest, highestTherhold),
  };
  return bounded.lowest <= bounded.highest ? bounded : undefined;
}
