import { readingTimeOf as readingInstantOf } from '../src/data/freshness';
import { isMissingForBubble } from '../src/data/missing';
import { readDecimal, readingDateOf, readingOf, stationsOf } from '../src/data/readings';
import type { StationRecord } from '../src/data/records';
import { highestTherhold, lowestTherhold } from '../src/notifications/pushTags';

// The crossing rule. The sender remembers the last AQI it saw per station, with the time it was
// measured; a newer reading a after p is news for the devices whose pollution threshold lies in
// [p, a) on a rise and whose cleanliness threshold lies in (a, p] on a fall. Who those devices are
// is the push service's business: this module only names the station, the direction and the two
// readings.

/** A station's last reading: its AQI and when it was measured (epoch milliseconds). */
export interface StationReading {
  aqi: number;
  at: number;
}

/** The last reading per station id. */
export type LastReadings = Readonly<Record<string, StationReading>>;

/**
 * How far a reading may lie ahead of the sender's clock and still count: the two clocks differ a
 * little. A reading dated further ahead is a fault of the feed, and taking it would make every
 * true reading after it look old.
 */
export const futureToleranceMs = 15 * 60 * 1000;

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
}

export interface Comparison {
  crossings: Crossing[];
  /** The last reading per station after this feed: the new readings over the ones kept before. */
  next: Record<string, StationReading>;
  ignored: Ignored;
}

export interface CompareOptions {
  /** The sender's clock, for readings dated in the future. */
  now: number;
  /** Stations whose last crossing is still being sent: their new readings wait for it. */
  held?: ReadonlySet<string>;
}

/** A station's AQI as a number, or nothing when the feed has no usable reading for it. */
export function aqiOf(station: StationRecord): number | undefined {
  const reading = readingOf(station, 'AQI');
  if (isMissingForBubble(reading)) return undefined;
  return readDecimal(reading);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readingTimeOf(station: StationRecord): string {
  const { date, time } = readingDateOf(station);
  return [textOf(date), textOf(time)].filter((part) => part !== '').join(' ');
}

/**
 * Compares a feed with the readings kept before. `previous` is undefined on a first run, which
 * only records. A station without a usable reading, or absent from this feed, keeps its last
 * value; a station seen for the first time is recorded without news, as is a repeated id after
 * its first. A reading that is not newer than the one kept, is dated in the future, or has no
 * readable time is left out: no news and no change.
 */
export function compareFeed(
  previous: LastReadings | undefined,
  doc: unknown,
  options: CompareOptions,
): Comparison {
  const next: Record<string, StationReading> = { ...previous };
  const crossings: Crossing[] = [];
  const ignored: Ignored = { notNewer: 0, future: 0, undated: 0 };
  const seen = new Set<string>();
  for (const station of stationsOf(doc)) {
    const id = station.stationID;
    if (seen.has(id)) continue;
    seen.add(id);
    if (options.held?.has(id)) continue;
    const to = aqiOf(station);
    if (to === undefined) continue;
    const at = readingInstantOf(station);
    if (at === undefined) {
      ignored.undated += 1;
      continue;
    }
    if (at > options.now + futureToleranceMs) {
      ignored.future += 1;
      continue;
    }
    const kept =
      previous && Object.prototype.hasOwnProperty.call(previous, id) ? previous[id] : undefined;
    if (kept !== undefined && at <= kept.at) {
      ignored.notNewer += 1;
      continue;
    }
    next[id] = { aqi: to, at };
    if (kept === undefined || kept.aqi === to) continue;
    crossings.push({
      station,
      direction: to > kept.aqi ? 'rise' : 'fall',
      from: kept.aqi,
      to,
      readingTime: readingTimeOf(station),
      at,
    });
  }
  return { crossings, next, ignored };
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
