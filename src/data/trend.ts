import type { Band } from './bands';
import type { IndexKey } from './indexTypes';
import { isMissingForChart } from './missing';
import { readDecimal } from './readings';
import type { HistoryPoint } from './records';
import { hourMs, publishInstant } from './times';

// Where the air at a station is heading, from its hourly history: the mean of the last three
// hours against the mean of the three hours before them.
//
// - The hours are counted back from the newest point with a readable time; a point belongs to the
//   hour its time is nearest to, so a reading published a few minutes late still counts. Points
//   without a readable time take no hour.
// - A missing reading (a gap marker, zero, no number) or an hour with no point is a gap. Each of
//   the two windows needs at least two readings; otherwise, and with fewer than six dated points,
//   nothing is said.
// - The change counts when it is at least a tenth of the earlier mean, and at least a twentieth of
//   the top of the index's Moderate band, so small values that double from 1 to 2 stay steady.

export type Trend = 'rising' | 'falling' | 'steady';

export interface TimedValue {
  /** Epoch milliseconds. */
  at: number;
  value: unknown;
}

const windowHours = 3;
const minReadingsPerWindow = 2;
const relativeStep = 0.1;
const moderateShare = 0.05;

/** The values of one index across a history, each with its point's time; undated points are left out. */
export function timedValues(
  points: readonly HistoryPoint[],
  key: IndexKey,
  now: number,
): TimedValue[] {
  const timed: TimedValue[] = [];
  for (const point of points) {
    if (typeof point !== 'object' || point === null) continue;
    const at = publishInstant(point.publish_time, now);
    if (at !== undefined) timed.push({ at, value: point[key] });
  }
  return timed;
}

function readingOf(value: unknown): number | undefined {
  return isMissingForChart(value) ? undefined : readDecimal(value);
}

function meanOf(values: readonly (number | undefined)[]): number | undefined {
  const present = values.filter((v): v is number => v !== undefined);
  if (present.length < minReadingsPerWindow) return undefined;
  return present.reduce((sum, v) => sum + v, 0) / present.length;
}

/**
 * The trend of an index over its timed values, judged with the index's band table; none when the
 * history is too short or has too many gaps to say.
 */
export function trendOf(values: readonly TimedValue[], table: readonly Band[]): Trend | undefined {
  if (values.length < 2 * windowHours) return undefined;
  const newest = Math.max(...values.map((v) => v.at));
  const hours: (number | undefined)[] = new Array<number | undefined>(2 * windowHours).fill(
    undefined,
  );
  for (const { at, value } of values) {
    const back = Math.round((newest - at) / hourMs);
    const reading = readingOf(value);
    // Of two points in one hour, a reading wins over a gap.
    if (back < hours.length && (reading !== undefined || hours[back] === undefined)) {
      hours[back] = reading;
    }
  }
  const recent = meanOf(hours.slice(0, windowHours));
  const earlier = meanOf(hours.slice(windowHours));
  if (recent === undefined || earlier === undefined) return undefined;
  const moderateTop = table[1]?.max ?? 0;
  const step = Math.max(relativeStep * earlier, moderateShare * moderateTop);
  const change = recent - earlier;
  if (change >= step) return 'rising';
  if (change <= -step) return 'falling';
  return 'steady';
}
