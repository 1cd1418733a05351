import { readingDateOf, stationsOf } from './readings';
import { hourMs, isWithinReadingWindow, thailandTime } from './times';

export { thailandClockText, thailandTime } from './times';

// How current the readings are. The agency writes a reading's time as a date and a clock time on
// Thailand's clock (UTC+7 all year, no daylight saving) with no zone, so the times are read in that
// zone whatever zone the device is set to.

/** A reading this far behind the newest of its feed, or a feed this far behind the clock, is old. */
export const staleAfterHours = 3;

/** When a station's latest readings were measured; none when its record gives no readable time. */
export function readingTimeOf(record: unknown): number | undefined {
  const { date, time } = readingDateOf(record);
  return thailandTime(date, time);
}

/**
 * When a station's latest readings were measured, as far as can be shown at `now`: none for a
 * record without a readable time or one dated ahead of the clock.
 */
export function shownReadingTimeOf(record: unknown, now: number): number | undefined {
  const at = readingTimeOf(record);
  return at !== undefined && isWithinReadingWindow(at, now) ? at : undefined;
}

/**
 * The time of the newest reading of a feed document seen at `now`; none when no station has a
 * readable time. A station dated ahead of the clock is left out: one wrong date would otherwise
 * make every other station look stale and the feed look current.
 */
export function newestReadingTime(doc: unknown, now: number = Date.now()): number | undefined {
  return newestReadingTimeOf(stationsOf(doc), now);
}

/** The newest reading time of a list of station records, as `newestReadingTime` finds it. */
export function newestReadingTimeOf(
  stations: readonly unknown[],
  now: number = Date.now(),
): number | undefined {
  let newest: number | undefined;
  for (const station of stations) {
    const at = shownReadingTimeOf(station, now);
    if (at !== undefined && (newest === undefined || at > newest)) newest = at;
  }
  return newest;
}

/** Whole hours from `earlier` to `later`, when they are at least `staleAfterHours` apart. */
function hoursBehind(earlier: number, later: number): number | undefined {
  const hours = Math.floor((later - earlier) / hourMs);
  return hours >= staleAfterHours ? hours : undefined;
}

/**
 * How many whole hours a station's reading lags behind the newest reading of its feed, when that
 * is three hours or more (the station is stale); none for a current station, or one whose time
 * cannot be read (nothing can be said about it).
 */
export function staleHoursOf(record: unknown, newest: number | undefined): number | undefined {
  const at = readingTimeOf(record);
  return at === undefined || newest === undefined ? undefined : hoursBehind(at, newest);
}

/**
 * The age in whole hours of a feed whose newest reading is more than three hours behind the
 * device's clock; none for a current feed. A feed ahead of the clock (a device set wrong) is
 * not old.
 */
export function feedAgeHours(newest: number | undefined, now: number): number | undefined {
  if (newest === undefined || now - newest <= staleAfterHours * hourMs) return undefined;
  return Math.floor((now - newest) / hourMs);
}
