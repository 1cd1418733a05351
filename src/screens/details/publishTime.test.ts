import { format } from 'date-fns/format';

import { formatPublishTime } from './publishTime';

describe('formatPublishTime', () => {
  it.each<[unknown, string]>([
    ['2019-01-15 20:00:00', 'Jan 15, 2019 8:00 PM'],
    ['Jan 15, 2019 20:00', 'Jan 15, 2019 8:00 PM'],
    ['2000-01-01T00:00:00', 'Jan 1, 2000 12:00 AM'],
    // Gap markers and numbers that were never a reading's time.
    ['-1', ''],
    [-250, ''],
    [0, ''],
    ['-', ''],
    ['ND', ''],
    ['', ''],
    [undefined, ''],
    ['1999-12-31 23:00:00', ''],
    ['not a date', ''],
  ])('%p shows %p', (value, shown) => {
    expect(formatPublishTime(value)).toBe(shown);
  });

  // date-fns writes the same medium form; the app no longer ships its formatter, but it is a fair
  // judge of the hand-written one around noon, midnight and single-digit minutes.
  it.each(['2026-12-31T00:05:00', '2026-06-01T12:00:00', '2026-03-09T09:59:00'])(
    'writes %s as date-fns would',
    (iso) => {
      expect(formatPublishTime(iso)).toBe(format(new Date(iso), 'MMM d, yyyy h:mm a'));
    },
  );
});
