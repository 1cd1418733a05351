import { readingDateOf, stationsOf } from './readings';

// How current the readings are. The agency writes a reading's time as a date and a clock time on
// Thailand's clock (UTC+7 all year, no daylight saving) with no zone, so the times are read in that
// zone whatever zone the device is set to.

const hourMs = 3600 * 1000;
const thailandOffsetHours = 7;

/** A reading this far behind the newest of its feed, or a feed this far behind the clock, is old. */
export const staleAfterHours = 3;

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a feed date ("2026-01-15") and time ("13:00" or "13:00:00") on Thailand's clock,
 * in epoch milliseconds; none for texts that name no real date and time (month 13, 24:30, …).
 */
export function thailandTime(date: unknown, time: unknown): number | undefined {
  if (typeof date !== 'string' || typeof time !== 'string') return undefined;
  const d = datePattern.exec(date.trim());
  const t = timePattern.exec(time.trim());
  if (!d || !t) return undefined;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Date.UTC(year, month - 1, day, hour - thailandOffsetHours, minute, second);
  // Date.UTC rolls 2026-02-30 over into March: such a date is no date.
  const check = new Date(ms + thailandOffsetHours * hourMs);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return undefined;
  if (check.getUTCDate() !== day) return undefined;
  return ms;
}

/** When a station's latest readings were measured; none when its record gives no readable time. */
export function readingTimeOf(record: unknown): number | undefined {
  const { date, time } = readingDateOf(record);
  return thailandTime(date, time);
}

/** The time of the newest reading of a feed document; none when no station has a readable time. */
export function newestReadingTime(doc: unknown): number | undefined {
  let newest: number | undefined;
  for (const station of stationsOf(doc)) {
    const at = readingTimeOf(station);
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

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** An instant as the feed writes it, on Thailand's clock: "2026-01-15 13:00". */
export function thailandClockText(ms: number): string {
  const local = new Date(ms + thailandOffsetHours * hourMs);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  return `${date} ${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
}
