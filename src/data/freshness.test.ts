/*
 * Checks how a date and clock time on Thailand's clock become an instant, and how such instants
 * decide whether a station or a whole feed counts as old. Station records go through
 * `newestReadingTime`, and its result is handed on to `staleHoursOf` or `feedAgeHours`, which
 * compare against it. Expected instants are written with `Date.UTC`, so they do not depend on the
 * zone of the machine; its months count from 0, so 0 is January.
 */
import {
  feedAgeHours,
  newestReadingTime,
  staleHoursOf,
  thailandClockText,
  thailandTime,
} from './freshness';

const hour = 3600 * 1000;

/**
 * Date and time are `unknown` so that a case can hand in text no clock would show.
 */
function station(stationID: string, date: unknown, time: unknown) {
  return { stationID, LastUpdate: { date, time, AQI: { aqi: '40' } } };
}

describe('thailandTime', () => {
  it.each([
    ['2026-01-15', '13:00', Date.UTC(2026, 0, 15, 6)],
    ['2026-01-15', '13:00:30', Date.UTC(2026, 0, 15, 6, 0, 30)],
    ['2026-01-15', '6:05', Date.UTC(2026, 0, 14, 23, 5)],
    // Midnight in Bangkok is the evening before in UTC, across a year's end too.
    ['2026-01-01', '00:00', Date.UTC(2025, 11, 31, 17)],
    [' 2024-02-29 ', '23:59', Date.UTC(2024, 1, 29, 16, 59)],
  ])('%p %p is that instant in UTC+7', (date, time, expected) => {
    expect(thailandTime(date, time)).toBe(expected);
  });

  // The right shape is not enough: `Date.UTC` would roll 30 February over into 2 March, a real but
  // wrong instant. The last row is a real date and still refused, so the accepted dates have a
  // lower limit.
  it.each([
    ['2026-02-30', '13:00'],
    ['2026-13-01', '13:00'],
    ['2026-01-15', '24:00'],
    ['2026-01-15', '13:60'],
    ['15/01/2026', '13:00'],
    ['2026-01-15', '-'],
    ['', ''],
    [undefined, '13:00'],
    ['2026-01-15', 1300],
    ['1999-12-31', '23:59'],
  ])('%p %p is no time', (date, time) => {
    expect(thailandTime(date, time)).toBeUndefined();
  });

  it('reads the same instant whatever zone the device is in', () => {
    const zone = process.env.TZ;
    try {
      // In July these zones stand at UTC-7, UTC+7 and UTC+14, so a time read in the device's zone
      // would give a different instant in each. 08:00 in Bangkok is 01:00 UTC in all three.
      for (const tz of ['America/Los_Angeles', 'Asia/Bangkok', 'Pacific/Kiritimati']) {
        process.env.TZ = tz;
        expect(thailandTime('2026-07-01', '08:00')).toBe(Date.UTC(2026, 6, 1, 1));
        expect(thailandClockText(Date.UTC(2026, 6, 1, 1))).toBe('2026-07-01 08:00');
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('stale marking over a feed with mixed times', () => {
  const feed = {
    stations: [
      station('now', '2026-01-15', '13:00'),
      station('two', '2026-01-15', '11:00'),
      station('almost', '2026-01-15', '10:01'),
      station('three', '2026-01-15', '10:00'),
      station('yesterday', '2026-01-14', '21:00'),
      station('unreadable', '2026-01-15', 'N/A'),
      // Today's feed shape keeps the same record under AQILast.
      { stationID: 'today', AQILast: { date: '2026-01-15', time: '08:00', AQI: { aqi: '40' } } },
      { stationID: 'nothing' },
    ],
  };
  // No moment is passed, so the real clock is the limit and the fixture's dates must not lie ahead
  // of it.
  const newest = newestReadingTime(feed);

  it('takes the newest readable time of the feed', () => {
    expect(newest).toBe(Date.UTC(2026, 0, 15, 6));
  });

  // Lags are counted from 13:00 and rounded down: 10:01 is 2 h 59 min behind, which gives 2 and no
  // mark, while 10:00 is exactly 3 hours behind and is marked. 21:00 the day before gives 16.
  it.each([
    ['now', undefined],
    ['two', undefined],
    ['almost', undefined],
    ['three', 3],
    ['yesterday', 16],
    ['unreadable', undefined],
    ['today', 5],
    ['nothing', undefined],
  ])('%p lags by %p stale hours', (id, hours) => {
    const record = feed.stations.find((s) => s.stationID === id);
    expect(staleHoursOf(record, newest)).toBe(hours);
  });

  it('marks nothing in a feed without a readable time', () => {
    const blank = { stations: [station('a', '-', '-')] };
    expect(newestReadingTime(blank)).toBeUndefined();
    expect(staleHoursOf(blank.stations[0], newestReadingTime(blank))).toBeUndefined();
  });
});

describe('the newest reading seen at a moment', () => {
  // 13:05 on 15 January 2026 in Bangkok.
  const now = Date.UTC(2026, 0, 15, 6, 5);
  const current = station('current', '2026-01-15', '13:00');
  const earlier = station('earlier', '2026-01-15', '09:00');

  // The last row is exactly 60 minutes ahead of `now` and is already left out.
  it.each([
    ['2099', station('far', '2099-01-01', '10:00')],
    ['a day ahead', station('tomorrow', '2026-01-16', '13:00')],
    ['an hour ahead', station('hour', '2026-01-15', '14:05')],
  ])('leaves out a station dated %s, so the others keep their age', (_, ahead) => {
    const feed = { stations: [ahead, current, earlier] };
    const newest = newestReadingTime(feed, now);
    expect(newest).toBe(Date.UTC(2026, 0, 15, 6));
    expect(staleHoursOf(current, newest)).toBeUndefined();
    // 13:00 less 09:00. Had the station ahead counted as newest, `current` would lag behind it
    // too.
    expect(staleHoursOf(earlier, newest)).toBe(4);
  });

  // Ten minutes ahead still counts, so the tolerance ends somewhere between this and the hour
  // refused above.
  it('counts a station a few minutes ahead of a slow clock', () => {
    const ahead = station('ahead', '2026-01-15', '13:15');
    expect(newestReadingTime({ stations: [ahead, current] }, now)).toBe(
      Date.UTC(2026, 0, 15, 6, 15),
    );
  });

  it('lets an old feed with one future date still be old', () => {
    const feed = { stations: [station('far', '2099-01-01', '10:00'), earlier] };
    // With 2099 left out the newest is 09:00, which is 4 h 5 min before `now` and rounds down to
    // 4.
    expect(feedAgeHours(newestReadingTime(feed, now), now)).toBe(4);
  });
});

describe('feedAgeHours', () => {
  const newest = Date.UTC(2026, 0, 15, 6);
  // Exactly three hours is still current here, whereas a station exactly three hours behind its
  // feed is stale. One minute more makes the feed old, with an age of 3.
  it.each([
    [0, undefined],
    [3 * hour, undefined],
    [3 * hour + 60 * 1000, 3],
    [26 * hour + 30 * 60 * 1000, 26],
    // A device clock behind the feed does not make the feed old.
    [-5 * hour, undefined],
  ])('%p ms after the newest reading gives %p', (after, age) => {
    expect(feedAgeHours(newest, newest + after)).toBe(age);
  });

  it('says nothing without a newest reading', () => {
    expect(feedAgeHours(undefined, Date.now())).toBeUndefined();
  });
});
