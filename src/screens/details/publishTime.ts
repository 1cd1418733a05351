import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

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
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${months[date.getMonth()]} ${date.getDate()}, ${year} ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}

function dateOf(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    date = parseISO(value.trim());
    // Other forms the platform's date reader knows ("Jan 15, 2019 20:00") are taken as well.
    if (!isValid(date)) date = new Date(value);
  } else if (typeof value === 'number') {
    date = new Date(value);
  }
  return date !== undefined && isValid(date) ? date : undefined;
}

/** A history point's `publish_time` in the medium date-and-time form; empty when it is no date. */
export function formatPublishTime(value: unknown): string {
  const date = dateOf(value);
  return date ? mediumDateTime(date) : '';
}
