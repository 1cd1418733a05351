import { formatPublishTime } from './publishTime';

// The moment the times are seen at: noon of 15 March 2026 in Bangkok.
const now = Date.UTC(2026, 2, 15, 5);

describe('formatPublishTime', () => {
  it.each<[unknown, string]>([
    ['2019-01-15 20:00:00', 'Jan 15, 2019 8:00 PM'],
    ['2019-01-15T20:00:00+07:00', 'Jan 15, 2019 8:00 PM'],
    // Another zone is shown on Thailand's clock.
    ['2019-01-15T13:00:00Z', 'Jan 15, 2019 8:00 PM'],
    ['2019-01-15T08:00:00-0500', 'Jan 15, 2019 8:00 PM'],
    ['2025-12-31T00:05', 'Dec 31, 2025 12:05 AM'],
    ['2026-03-09 12:00:00.000', 'Mar 9, 2026 12:00 PM'],
    ['2000-01-01T00:00:00', 'Jan 1, 2000 12:00 AM'],
    [Date.UTC(2026, 0, 15, 13), 'Jan 15, 2026 8:00 PM'],
    // A little ahead of the clock still counts.
    ['2026-03-15T12:10:00+07:00', 'Mar 15, 2026 12:10 PM'],
  ])('%p shows %p', (value, shown) => {
    expect(formatPublishTime(value, now)).toBe(shown);
  });

  it.each<[string, unknown]>([
    ['a bare number text, no year of ours', '50'],
    ['a one-digit text', '1'],
    ['a gap marker', '-1'],
    ['a day February lacks', '2026-02-30T10:00'],
    ['hour 24', '2026-01-15T24:00'],
    ['minute 60', '2026-01-15T10:60'],
    ['month 13', '2026-13-01T10:00'],
    ['a zone beyond any clock', '2026-01-15T10:00+23:00'],
    ['an hour past the clock', '2026-03-15T13:00:00+07:00'],
    ['the year 2099', '2099-01-01T00:00:00'],
    ['the year 5000', '5000-01-01T00:00:00'],
    ['a time before 2000', '1999-12-31T23:00:00'],
    ['epoch zero', 0],
    ['a negative number', -250],
    ['no number at all', Number.NaN],
    ['a date alone', '2026-01-15'],
    ['a written-out date', 'Jan 15, 2019 20:00'],
    ['a word', 'soon'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['an object', { at: '2026-01-15T10:00' }],
  ])('%s (%p) shows nothing', (_, value) => {
    expect(formatPublishTime(value, now)).toBe('');
  });
});
