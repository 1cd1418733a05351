import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { isMissingForChart } from '../../data/missing';

// The English month abbreviations: the medium form is English whatever the device language.
// prettier-ignore
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Abbreviated month, day, year, then the 12-hour clock, in the device's time zone: "Jan 15, 2019
 * 8:00 PM". Written out by hand, as the one form the app shows needs no formatting library.
 */
function mediumDateTime(date: Date): string {
  const hours = date.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')}`;
  const day = `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${day} ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}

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
  return date ? mediumDateTime(date) : '';
}
