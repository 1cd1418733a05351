import { format } from 'date-fns/format';

import { formatPublishTime } from './publishTime';

describe('formatPublishTime', () => {
  // date-fns writes the same medium form; the app no longer ships it, but it is a fair judge.
  it.each([
    '2019-01-15T20:00:00',
    '2026-12-31T00:05:00',
    '2026-06-01T12:00:00',
    '2026-03-09T09:59:00',
    '0999-02-03T11:30:00',
  ])('writes %s as the medium date and time', (iso) => {
    expect(formatPublishTime(iso)).toBe(format(new Date(iso), 'MMM d, yyyy h:mm a'));
  });

  it.each([[''], ['not a date'], [null], [{}]])('writes nothing for %p', (value) => {
    expect(formatPublishTime(value)).toBe('');
  });
});
