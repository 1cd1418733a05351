// Reading times as the two services write them, read strictly. A text is a time only when it
// names a real calendar date and clock time (2026-02-30 is no date, 24:30 no time), so nothing is
// rolled over into a neighbouring day; and only when it lies in a window a reading can have:
// not before the year 2000, not ahead of the clock by more than a few minutes.
//
// Times without a zone are on Thailand's clock (UTC+7 all year, no daylight saving), whatever
// zone the device is set to.

export const minuteMs = 60 * 1000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;
export const thailandOffsetHours = 7;
const thailandOffsetMs = thailandOffsetHours * hourMs;

/** Midnight of 1 January 2000 in Thailand: the network's readings are all later than this. */
export const earliestReadingMs = Date.UTC(2000, 0, 1) - thailandOffsetMs;

/** How far ahead of the device's clock a reading may be dated and still count (a clock set a little slow). */
export const futureToleranceMs = 15 * minuteMs;

/** Whether an instant can be a reading's time, seen at `now`. */
export function isWithinReadingWindow(ms: number, now: number): boolean {
  return ms >= earliestReadingMs && ms <= now + futureToleranceMs;
}

/**
 * The instant of calendar fields given on a clock `offsetMinutes` ahead of UTC; none unless the
 * fields come back unchanged from that instant (the round trip), which refuses day 30 of
 * February, hour 24, minute 60 and the like.
 */
function instantOf(
  fields: readonly [number, number, number, number, number, number],
  offsetMinutes: number,
): number | undefined {
  const [year, month, day, hour, minute, second] = fields;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(wall);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day
  ) {
    return undefined;
  }
  return wall - offsetMinutes * minuteMs;
}

const feedDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const feedTime = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a feed date ("2026-01-15") and time ("13:00" or "13:00:00") on Thailand's clock,
 * in epoch milliseconds; none for texts that name no real date and time, or one before 2000.
 */
export function thailandTime(date: unknown, time: unknown): number | undefined {
  if (typeof date !== 'string' || typeof time !== 'string') return undefined;
  const key = `${date}\n${time}`;
  if (readTimes.has(key)) return readTimes.get(key);
  const at = readThailandTime(date, time);
  if (readTimes.size >= keptTimes) readTimes.clear();
  readTimes.set(key, at);
  return at;
}

// The stations of a feed share a few reading times, and the map, its cards and the list read
// every station's: each date and time is read once, a few hundred kept.
const readTimes = new Map<string, number | undefined>();
const keptTimes = 512;

function readThailandTime(date: string, time: string): number | undefined {
  const d = feedDate.exec(date.trim());
  const t = feedTime.exec(time.trim());
  if (!d || !t) return undefined;
  const ms = instantOf(
    [Number(d[1]), Number(d[2]), Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0)],
    thailandOffsetHours * 60,
  );
  return ms !== undefined && ms >= earliestReadingMs ? ms : undefined;
}

// "2026-01-15T20:00:00+07:00", "2026-01-15 20:00:00", "2026-01-15T13:00Z", with optional seconds
// and fraction; the zone is "Z", "+07:00" or "+0700", and without one the time is Thailand's.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:\s*(Z|[+-]\d{2}:?\d{2}))?$/i;

function offsetMinutesOf(zone: string | undefined): number | undefined {
  if (zone === undefined) return thailandOffsetHours * 60;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 14 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO date and time as an instant ("2026-01-15T20:00:00+07:00"; without a zone, Thailand's
 * clock); none for anything else and for a date or time that does not exist.
 */
export function isoInstant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = isoDateTime.exec(value.trim());
  const offset = m ? offsetMinutesOf(m[7]) : undefined;
  if (!m || offset === undefined) return undefined;
  const [, year, month, day, hour, minute, second] = m;
  return instantOf(
    [Number(year), Number(month), Number(day), Number(hour), Number(minute), Number(second ?? 0)],
    offset,
  );
}

/**
 * A history point's `publish_time` as an instant: an ISO date and time (a number is taken as
 * epoch milliseconds); none for anything else, for a date or time that does not exist, and for
 * one outside the reading window seen at `now`.
 */
export function publishInstant(value: unknown, now: number): number | undefined {
  const ms =
    typeof value === 'number' ? (Number.isFinite(value) ? value : undefined) : isoInstant(value);
  return ms !== undefined && isWithinReadingWindow(ms, now) ? ms : undefined;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar fields of an instant on Thailand's clock. */
function thailandFields(ms: number): Date {
  return new Date(ms + thailandOffsetMs);
}

/** An instant as the feed writes it, on Thailand's clock: "2026-01-15 13:00". */
export function thailandClockText(ms: number): string {
  const local = thailandFields(ms);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  return `${date} ${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
}

/** The 24-hour clock time of an instant in Thailand: "20:00". */
export function thailandHourText(ms: number): string {
  const local = thailandFields(ms);
  return `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
}

/** Whether two instants fall on the same day in Thailand. */
export function isSameThaiDay(a: number, b: number): boolean {
  return Math.floor((a + thailandOffsetMs) / dayMs) === Math.floor((b + thailandOffsetMs) / dayMs);
}

/** The date of an instant on Thailand's clock: "2026-01-15". */
export function thailandDateText(ms: number): string {
  return thailandClockText(ms).slice(0, 10);
}

/** The day of the week of a date text ("2026-01-15"), 0 for Sunday; none for no real date. */
export function weekdayOfDate(date: string): number | undefined {
  const at = thailandTime(date, '00:00');
  return at === undefined ? undefined : thailandFields(at).getUTCDay();
}

// The English month abbreviations: the medium form is English whatever the device language.
// prettier-ignore
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The medium date-and-time form on Thailand's clock: abbreviated month, day, year, then the
 * 12-hour clock: "Jan 15, 2019 8:00 PM".
 */
export function mediumThailandText(ms: number): string {
  const local = thailandFields(ms);
  const hours = local.getUTCHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${pad2(local.getUTCMinutes())}`;
  const day = `${months[local.getUTCMonth()]} ${local.getUTCDate()}, ${local.getUTCFullYear()}`;
  return `${day} ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A length of time in the largest whole unit that fits: minutes below an hour, hours below a day,
 * days below a week, weeks below 30 days, months (of 30 days) below a year, then only that it is
 * more than a year.
 */
export type Span =
  { unit: 'minutes' | 'hours' | 'days' | 'weeks' | 'months'; count: number } | { unit: 'overYear' };

/** How long ago an instant was: a span, or now. */
export type Age = { unit: 'now' } | Span;

const weekMs = 7 * dayMs;
const monthMs = 30 * dayMs;
const yearMs = 365 * dayMs;

/** `elapsed` milliseconds as a span; under a minute counts as 0 minutes. */
export function spanOf(elapsed: number): Span {
  const ms = Math.max(0, elapsed);
  if (ms < hourMs) return { unit: 'minutes', count: Math.floor(ms / minuteMs) };
  if (ms < dayMs) return { unit: 'hours', count: Math.floor(ms / hourMs) };
  if (ms < weekMs) return { unit: 'days', count: Math.floor(ms / dayMs) };
  if (ms < monthMs) return { unit: 'weeks', count: Math.floor(ms / weekMs) };
  if (ms < yearMs) return { unit: 'months', count: Math.floor(ms / monthMs) };
  return { unit: 'overYear' };
}

/**
 * The age of a reading at `now`: under a minute (or a little ahead, a clock set slow) is now;
 * then the largest whole unit that fits.
 */
export function ageOf(ms: number, now: number): Age {
  const elapsed = now - ms;
  return elapsed < minuteMs ? { unit: 'now' } : spanOf(elapsed);
}
