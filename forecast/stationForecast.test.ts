/*
 * Feeds made-up model hours through the daily values and the station forecast and checks the
 * numbers that come out. Helpers build hourly series from an instant on Bangkok's clock, so
 * expectations can be read in local time whatever the zone of the machine. The first group covers
 * day limits, gaps and rounding, the second the fading correction towards a reading, the third
 * which hours and days a forecast holds. Most series are flat, so a changed value can be traced to
 * the rule under test.
 */
import { dailyValues, stationForecast, type ModelSeries } from './stationForecast';

const hour = 3600 * 1000;
/** An instant given on Bangkok's clock (UTC+7). */
const bangkok = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h) - 7 * hour;

function hoursFrom(start: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => start + i * hour);
}

/**
 * Makes new arrays at each call, so a test may replace pm25 or pm10 on its own copy. With no pm10
 * given, both pollutants get the same value.
 */
function flat(start: number, count: number, pm25: number, pm10 = pm25): ModelSeries {
  return {
    times: hoursFrom(start, count),
    pm25: Array.from({ length: count }, () => pm25),
    pm10: Array.from({ length: count }, () => pm10),
  };
}

describe('daily values', () => {
  it('fall on Bangkok days, across midnight and the end of the year', () => {
    // 31 December 2026 00:00 to 1 January 2027 23:00 in Bangkok: 17:00 UTC to 16:00 UTC. A day
    // cut at UTC midnight would mix seven hours of each day into the other.
    const times = hoursFrom(bangkok(2026, 12, 31), 48);
    // Index 47 is 23:00 on 1 January, the last hour of the second day. Its mean is (23 × 20 + 44)
    // / 24 = 21 and its maximum 44, so a last hour put into another day would change both.
    const pm25 = times.map((_, i) => (i < 24 ? 10 : i === 47 ? 44 : 20));
    const pm10 = times.map((_, i) => (i < 24 ? 30 : 60));
    expect(dailyValues(times, pm25, pm10)).toEqual([
      {
        date: '2026-12-31',
        pm25Mean: 10,
        pm25Max: 10,
        pm10Mean: 30,
        pm25MeanBand: 0,
        pm25MaxBand: 0,
        pm10MeanBand: 0,
      },
      {
        date: '2027-01-01',
        pm25Mean: 21,
        pm25Max: 44,
        pm10Mean: 60,
        pm25MeanBand: 1,
        pm25MaxBand: 2,
        pm10MeanBand: 1,
      },
    ]);
  });

  it('need 18 of a day’s hours: missing hours are left out, never taken as zero', () => {
    const times = hoursFrom(bangkok(2026, 1, 16), 24);
    // The first hours of the day are the missing ones: 6 gaps leave 18 values, just enough, and 7
    // leave 17. A gap counted as zero would give a mean of 22.5 instead of 30.
    const withGaps = (missing: number) => times.map((_, i) => (i < missing ? null : 30));
    const [eighteen] = dailyValues(times, withGaps(6), withGaps(6));
    const [seventeen] = dailyValues(times, withGaps(7), withGaps(7));
    expect([eighteen?.pm25Mean, eighteen?.pm25Max, eighteen?.pm10Mean]).toEqual([30, 30, 30]);
    expect(seventeen).toMatchObject({ pm25Mean: null, pm25Max: null, pm25MeanBand: null });
  });

  // The band tables leave gaps between bands (15.4 to 15.5): a mean is first written at the
  // precision of its limits, so it always lands in a band.
  it.each([
    [15.4, 15.4, 0],
    [15.44, 15.4, 0],
    [15.45, 15.5, 1],
    [35.4, 35.4, 1],
    [35.45, 35.5, 2],
    [54.44, 54.4, 2],
    [54.45, 54.5, 3],
    [150.45, 150.5, 4],
    [250.4, 250.4, 4],
    [250.45, 250.5, 5],
    [500.4, 500.4, 5],
    [500.45, 500.5, null],
  ])('a PM2.5 mean of %p is written %p, in band %p', (value, written, band) => {
    // Starting at Bangkok's midnight, 24 hours make exactly one day. The empty PM10 list stands
    // for a pollutant with no values and must not disturb the PM2.5 result.
    const [day] = dailyValues(hoursFrom(bangkok(2026, 1, 16), 24), Array(24).fill(value), []);
    expect([day?.pm25Mean, day?.pm25MeanBand]).toEqual([written, band]);
  });

  // PM10 is written in whole numbers, so the step between bands falls at a half: 54.4 becomes 54
  // in band 0, 54.5 becomes 55 in band 1.
  it.each([
    [54.4, 54, 0],
    [54.5, 55, 1],
    [125.4, 125, 1],
    [125.5, 126, 2],
  ])('a PM10 mean of %p is written %p, in band %p', (value, written, band) => {
    const [day] = dailyValues(hoursFrom(bangkok(2026, 1, 16), 24), [], Array(24).fill(value));
    expect([day?.pm10Mean, day?.pm10MeanBand]).toEqual([written, band]);
  });
});

describe('the correction towards the station’s reading', () => {
  const start = bangkok(2026, 1, 15);
  const readingAt = bangkok(2026, 1, 15, 13) + 20 * 60 * 1000; // measured 13:20, hour 13:00
  const now = bangkok(2026, 1, 15, 14);

  // Runs the forecast once and returns a lookup by the hour's written time. An hour outside the
  // forecast gives undefined, which fails toMatchObject instead of passing unseen.
  function correctedAt(model: ModelSeries, reading: number, at = readingAt) {
    const result = stationForecast(model, { pm25: { value: reading, at } }, now);
    return (time: string) => result?.forecast.hourly.find((h) => h.time === time);
  }

  // The share of the offset left is (24 - hours since the reading's hour) / 24. At 14:00 one hour
  // has passed: 40 + 40 × 23/24 = 78.3; at 01:00 twelve have: 40 + 40 × 12/24 = 60. From 24 hours
  // on the share stays at zero and does not turn negative.
  it.each([
    // time, corrected, raw: the offset (80 - 40) in full at the reading's hour, fading to none
    // 24 hours later; the model's own value beside it.
    ['2026-01-15T14:00:00+07:00', 78.3, 40],
    ['2026-01-15T19:00:00+07:00', 70, 40],
    ['2026-01-16T01:00:00+07:00', 60, 40],
    ['2026-01-16T12:00:00+07:00', 41.7, 40],
    ['2026-01-16T13:00:00+07:00', 40, 40],
    ['2026-01-17T13:00:00+07:00', 40, 40],
  ])('a reading above the model: at %s %p, the model %p', (time, pm25, pm25Raw) => {
    expect(correctedAt(flat(start, 96, 40), 80)(time)).toMatchObject({ pm25, pm25Raw });
  });

  it('pulls down towards a lower reading, never below zero', () => {
    const model = flat(start, 96, 10);
    // The model is 40 at the reading's hour alone, so the offset is larger than the model's value
    // at the other hours and the floor at zero comes into play.
    model.pm25 = model.times.map((at) => (at === bangkok(2026, 1, 15, 13) ? 40 : 10));
    const at = correctedAt(model, 5);
    // offset 5 - 40 = -35: at 14:00 10 - 35 × 23/24 < 0.
    expect(at('2026-01-15T14:00:00+07:00')).toMatchObject({ pm25: 0, pm25Raw: 10 });
    // 13 hours on, 10 - 35 × 11/24 is still about -6, so zero is written.
    expect(at('2026-01-16T02:00:00+07:00')).toMatchObject({ pm25: 0, pm25Raw: 10 });
    // 18 hours on, a quarter of the offset is left: 10 - 8.75 = 1.25, written 1.3.
    expect(at('2026-01-16T07:00:00+07:00')).toMatchObject({ pm25: 1.3, pm25Raw: 10 });
    // 23 hours on: 10 - 35/24 = 8.54, written 8.5.
    expect(at('2026-01-16T12:00:00+07:00')).toMatchObject({ pm25: 8.5, pm25Raw: 10 });
  });

  // The run's time is 14:00, so 10:59 is three hours and one minute old, just past the limit, and
  // 16:00 lies two hours ahead.
  it.each([
    ['a reading more than three hours old', bangkok(2026, 1, 15, 10) + 59 * 60 * 1000],
    ['a reading dated ahead of the run', bangkok(2026, 1, 15, 16)],
  ])('is not made from %s', (_, at) => {
    expect(correctedAt(flat(start, 96, 40), 80, at)('2026-01-15T14:00:00+07:00')).toMatchObject({
      pm25: 40,
      pm25Raw: 40,
    });
  });

  it('is not made when the model has no value at the reading’s hour, and keeps missing hours missing', () => {
    const model = flat(start, 96, 40);
    // Two holes with different parts: the one at 13:00 takes away the value the offset is measured
    // from, so 14:00 stays at 40; the one at 15:00 must come out as null, not as a filled-in
    // number.
    model.pm25 = model.times.map((at) =>
      at === bangkok(2026, 1, 15, 13) || at === bangkok(2026, 1, 15, 15) ? null : 40,
    );
    const at = correctedAt(model, 80);
    expect(at('2026-01-15T14:00:00+07:00')).toMatchObject({ pm25: 40 });
    expect(at('2026-01-15T15:00:00+07:00')).toMatchObject({ pm25: null, pm25Raw: null });
  });
});

describe('a station’s forecast', () => {
  // Half past the hour, to show that the hour under way counts as the first of the 72.
  const now = bangkok(2026, 1, 15, 13) + 30 * 60 * 1000;

  it('holds the 72 hours from the current one and every day of the model', () => {
    const result = stationForecast(flat(bangkok(2026, 1, 15), 96, 12, 30), {}, now);
    const hourly = result?.forecast.hourly ?? [];
    expect([hourly.length, hourly[0]?.time, hourly[71]?.time]).toEqual([
      72,
      '2026-01-15T13:00:00+07:00',
      '2026-01-18T12:00:00+07:00',
    ]);
    // The days reach back to midnight of the 15th, before the first hourly entry, because they are
    // made from the model's whole series: 96 hours, four full days.
    expect(result?.forecast.daily.map((day) => day.date)).toEqual([
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
      '2026-01-18',
    ]);
  });

  it('keeps the hours a short answer lacks missing: no hour and no day is made up', () => {
    const result = stationForecast(flat(bangkok(2026, 1, 15), 30, 12, 30), {}, now);
    // The 30 hours end at 05:00 on the 16th. Leaving out the 13 before 13:00 gives 17.
    expect(result?.forecast.hourly.length).toBe(17);
    // The 16th has 6 hours, short of the 18 a mean needs, yet it stays listed with null.
    expect(result?.forecast.daily.map((day) => [day.date, day.pm25Mean])).toEqual([
      ['2026-01-15', 12],
      ['2026-01-16', null],
    ]);
    // 72 - 17 = 55: hours beyond the end of the answer count as missing, just as null ones do.
    expect(result?.missingHours).toBe(55);
  });

  it('is none when the model gives no value at all for those hours', () => {
    const empty = flat(bangkok(2026, 1, 15), 96, 0);
    empty.pm25 = empty.times.map(() => null);
    empty.pm10 = empty.times.map(() => null);
    // Hours exist here but hold nothing, and the result is undefined, not a forecast full of
    // nulls; runForecast counts such a station as left out.
    expect(stationForecast(empty, {}, now)).toBeUndefined();
  });
});
