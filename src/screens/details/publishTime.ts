import { format, isValid, parseISO } from 'date-fns';

import { isMissingForChart } from '../../data/missing';

// Abbreviated month, day, year, then the 12-hour clock: "Jan 15, 2019 8:00 PM". No locale is
// handed to the formatter, so the words are English whatever the device language.
const mediumDateTime = 'MMM d, yyyy h:mm a';

// The network's readings start well after this; an earlier time is a gap marker or a number that
// was never a time ("-1" reads as Jan 1, 2001; 0 as 1970) rather than a reading's hour. Local
// time, as the texts are read and shown in it.
const earliestReading = new Date(2000, 0, 1).getTime();

function dateOf(value: unknown): Date | undefined {
  if (isMissingForChart(value)) return undefined;
  let date: Date | undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    date = parseISO(value.trim());
    // Other forms the platform's date reader knows ("Jan 15, 2019 20:00") are taken as well.
    if (!isValid(date)) date = new Date(value);
  } else if (typeof value === 'number') {
    date = new Date(value);
  }
  return date !== undefined && isValid(date) && date.getTime() >= earliestReading
    ? date
    : undefined;
}

/**
 * A history point's `publish_time` in the medium date-and-time form; empty when it is missing
 * (as a chart value would be), no date, or a time before 2000.
 */
export function formatPublishTime(value: unknown): string {
  const date = dateOf(value);
  return date ? format(date, mediumDateTime) : '';
}
