import { format, isValid, parseISO } from 'date-fns';

// Abbreviated month, day, year, then the 12-hour clock: "Jan 15, 2019 8:00 PM". No locale is
// handed to the formatter, so the words are English whatever the device language.
const mediumDateTime = 'MMM d, yyyy h:mm a';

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
  return date ? format(date, mediumDateTime) : '';
}
