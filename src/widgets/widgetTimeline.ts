// The iOS widget's timeline: WidgetKit draws each entry at its time without waking the app, so
// the entries carry the ages a reading will have, ten minutes apart while it is current, the
// faded face from the moment it turns two hours old, and then one an hour for the rest of a day.
import { shownReadingTimeOf } from '#/data/freshness';
import type { StationRecord } from '#/data/records';
import { dayMs, hourMs, minuteMs } from '#/data/times';
import { widgetStaleAfterMs } from './widgetFace';

const currentStepMs = 10 * minuteMs;
const staleStepMs = hourMs;

/** When the widget is drawn again, from `from` on, for a reading taken at `readingAt`. */
export function timelineTimes(readingAt: number | undefined, from: number): number[] {
  if (readingAt === undefined) return [from];
  const staleAt = readingAt + widgetStaleAfterMs;
  const later: number[] = [];
  for (let at = readingAt + currentStepMs; at < staleAt; at += currentStepMs) later.push(at);
  for (let at = staleAt; at <= readingAt + dayMs; at += staleStepMs) later.push(at);
  return [from, ...later.filter((at) => at > from)];
}

/** The times of a station's timeline, from its reading's own time as the app reads it. */
export function stationTimelineTimes(station: StationRecord | undefined, from: number): number[] {
  return timelineTimes(station ? shownReadingTimeOf(station, from) : undefined, from);
}
