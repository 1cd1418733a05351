import { readDecimal } from '../src/data/bands';
import { isMissingForBubble } from '../src/data/missing';
import { readingDateOf, readingOf, stationsOf } from '../src/data/readings';
import type { StationRecord } from '../src/data/records';

// The crossing rule. The sender remembers the last AQI it saw per station; a new reading a after
// p is news for the devices whose pollution threshold lies in [p, a) on a rise and whose
// cleanliness threshold lies in (a, p] on a fall. Who those devices are is the push service's
// business: this module only names the station, the direction and the two readings.

/** The last AQI seen per station id. */
export type LastAqi = Readonly<Record<string, number>>;

export type Direction = 'rise' | 'fall';

export interface Crossing {
  station: StationRecord;
  direction: Direction;
  from: number;
  to: number;
  /** The feed's date and time of the new reading, as one text; empty when it gives none. */
  readingTime: string;
}

export interface Comparison {
  crossings: Crossing[];
  /** The last AQI per station after this feed: the new readings over the ones kept before. */
  next: Record<string, number>;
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
 * Compares a feed with the AQIs seen before. `previous` is undefined on a first run, which only
 * records. A station without a usable reading, or absent from this feed, keeps its last value; a
 * station seen for the first time is recorded without news, as is a repeated id after its first.
 */
export function compareFeed(previous: LastAqi | undefined, doc: unknown): Comparison {
  const next: Record<string, number> = { ...previous };
  const crossings: Crossing[] = [];
  const seen = new Set<string>();
  for (const station of stationsOf(doc)) {
    const id = station.stationID;
    if (seen.has(id)) continue;
    seen.add(id);
    const to = aqiOf(station);
    if (to === undefined) continue;
    const from =
      previous && Object.prototype.hasOwnProperty.call(previous, id) ? previous[id] : undefined;
    next[id] = to;
    if (from === undefined || from === to) continue;
    crossings.push({
      station,
      direction: to > from ? 'rise' : 'fall',
      from,
      to,
      readingTime: readingTimeOf(station),
    });
  }
  return { crossings, next };
}
