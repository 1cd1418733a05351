import { format } from 'date-fns/format';

import { formatPublishTime } from './publishTime';

describe('formatPublishTime', () => {
  // date-fns writes the same medium form; the app no longer ships it, but it is a fair judge.
  it.each([
    '2019-01-15T20:00:00',
    '2026-12-31T00:05:00',
    '2026-06-01T12:00:00',
    '2026-03-09T09:59:00',
  ])('writes %s as the medium date and time', (iso) => {
    expect(formatPublishTime(iso)).toBe(format(new Date(iso), 'MMM d, yyyy h:mm a'));
  });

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
    [null, ''],
    [{}, ''],
    ['1999-12-31 23:00:00', ''],
    ['0999-02-03T11:30:00', ''],
    ['not a date', ''],
  ])('%p shows %p', (value, shown) => {
    expect(formatPublishTime(value)).toBe(shown);
  });
});
