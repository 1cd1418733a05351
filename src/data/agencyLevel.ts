import { isMissingForBubble } from './missing';
import { isPlainObject } from './objects';
import { latestReadingsOf, readingOf } from './readings';

// The national agency grades each AQI reading on a five-level scale of its own, beside the six
// bands the app colours by. People who follow the agency's announcements know its words and
// colours, so the details screen shows its level too.

/** The agency's level of a reading, 1 (very good) to 5 (affecting health). */
export type AgencyLevel = 1 | 2 | 3 | 4 | 5;

/** Each level's colour as the agency draws it: blue, green, yellow, orange, red. */
export const agencyLevelColours: Readonly<Record<AgencyLevel, string>> = Object.freeze({
  1: '#3BCCFF',
  2: '#92D050',
  3: '#FFFF00',
  4: '#FFA200',
  5: '#F04646',
});

function levelIn(value: unknown): AgencyLevel | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const level = /^\s*([1-5])\s*$/.exec(text)?.[1];
  return level === undefined ? undefined : (Number(level) as AgencyLevel);
}

/**
 * The agency's level of a station's AQI reading: the AQI entry's `Level` in the documented feed,
 * its `color_id` in the feed as the agency writes it today ("0" there for a missing reading).
 * None for anything but a whole 1 to 5, and none for a missing AQI reading, whose level says
 * nothing.
 */
export function agencyLevelOf(record: unknown): AgencyLevel | undefined {
  if (isMissingForBubble(readingOf(record, 'AQI'))) return undefined;
  const latest = latestReadingsOf(record);
  const entry = isPlainObject(latest) ? latest.AQI : undefined;
  if (!isPlainObject(entry)) return undefined;
  return levelIn(entry.Level) ?? levelIn(entry.color_id);
}
