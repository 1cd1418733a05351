/*
 * Checks how a parsed forecast document is read and which part of it is shown at a given moment.
 * The builders number the hourly values from 1 at 13:00 on 15 January and the daily means from 10,
 * so an expected number tells which hour or day was picked. Cases either spread a wrong field over
 * the document or add stations beside `a1`, and pass their own `now` instead of using the
 * machine's clock.
 */
import { readForecastFile, shownForecastOf } from './forecast';

const hour = 3600 * 1000;
/** An instant on Bangkok's clock (UTC+7). */
const bangkok = (d: number, h: number, m = 0) => Date.UTC(2026, 0, d, h - 7, m);
const pad = (n: number) => String(n).padStart(2, '0');

/** 72 hours from 13:00 on 15 January, PM2.5 the hour's place (1, 2, 3 …). */
function hourly(count = 72) {
  return Array.from({ length: count }, (_, i) => {
    // Shifted by seven hours so that the UTC getters give Bangkok's wall clock, whatever zone the
    // tests run in.
    const at = new Date(bangkok(15, 13) + i * hour + 7 * hour);
    return {
      time: `2026-01-${pad(at.getUTCDate())}T${pad(at.getUTCHours())}:00:00+07:00`,
      pm25: i + 1,
      pm10: null,
      pm25Raw: i + 1,
      pm10Raw: null,
    };
  });
}

function day(date: string, pm25Mean: number | null) {
  return {
    date,
    pm25Mean,
    pm25Max: pm25Mean,
    pm10Mean: null,
    pm25MeanBand: pm25Mean === null ? null : 1,
    pm25MaxBand: pm25Mean === null ? null : 1,
    pm10MeanBand: null,
  };
}

function file(stations: Record<string, unknown> = {}) {
  return {
    format: 1,
    issuedAt: '2026-01-15T06:05:00.000Z',
    validFrom: '2026-01-15T13:00:00+07:00',
    validTo: '2026-01-16T06:05:00.000Z',
    source: { name: 'CAMS', url: 'https://atmosphere.copernicus.eu/' },
    attribution: 'Contains modified Copernicus Atmosphere Monitoring Service information 2026.',
    stations: {
      a1: {
        daily: ['15', '16', '17', '18'].map((d, i) => day(`2026-01-${d}`, 10 + i)),
        hourly: hourly(),
      },
      ...stations,
    },
  };
}

describe('readForecastFile', () => {
  it.each([
    ['another format', { ...file(), format: 2 }],
    ['no validity', { ...file(), validTo: 'tomorrow' }],
    ['no stations', { ...file(), stations: [] }],
    ['no source', { ...file(), source: 'CAMS' }],
    ['a list', [file()]],
  ])('reads a file with %s as none', (_, doc) => {
    expect(readForecastFile(doc)).toBeUndefined();
  });

  it('leaves out a station whose entry is not readable, keeping the others', () => {
    // One text where a number belongs makes the whole station unreadable, not just that hour.
    const bad = { daily: [], hourly: [{ ...hourly(1)[0], pm25: '12' }] };
    const negative = { daily: [{ ...day('2026-01-16', -1) }], hourly: [] };
    const read = readForecastFile(file({ b2: bad, c3: negative, d4: 'none' }));
    expect(Object.keys(read?.stations ?? {})).toEqual(['a1']);
  });
});

describe('shownForecastOf', () => {
  const read = readForecastFile(file());

  it('shows the three days after today and the 48 hours from the current one', () => {
    // At 15:40 the current hour is 15:00, the third entry, so 48 values run from 3 to 50. The
    // 15th, with mean 10, is today and drops out.
    const shown = shownForecastOf(read, 'a1', bangkok(15, 15, 40));
    expect(shown?.days.map((d) => [d.date, d.pm25Mean])).toEqual([
      ['2026-01-16', 11],
      ['2026-01-17', 12],
      ['2026-01-18', 13],
    ]);
    expect(shown?.hours.length).toBe(48);
    expect([shown?.hours[0], shown?.hours[47]]).toEqual([3, 50]);
    expect(shown?.firstHour).toBe(bangkok(15, 15));
  });

  it('keeps a missing hour of the file in its place', () => {
    const gappy = file({
      g: { daily: [day('2026-01-16', 20)], hourly: hourly().filter((_, i) => i !== 3) },
    });
    // The 16:00 entry, value 4, was filtered out: null holds its place and 5 stays at 17:00.
    const shown = shownForecastOf(readForecastFile(gappy), 'g', bangkok(15, 13, 5));
    expect(shown?.hours.slice(0, 6)).toEqual([1, 2, 3, null, 5, 6]);
  });

  it('shows fewer hours and days as the file ages, to its validity and not beyond', () => {
    // A day on, entries 25 to 72 remain, still exactly 48.
    const late = shownForecastOf(read, 'a1', bangkok(16, 13));
    expect(late?.days.map((d) => d.date)).toEqual(['2026-01-17', '2026-01-18']);
    expect(late?.hours.length).toBe(48);
    // `validTo` is 13:05 in Bangkok, so 13:00 still shows and 13:06 does not.
    expect(shownForecastOf(read, 'a1', bangkok(16, 13, 6))).toBeUndefined();
  });

  // The file is issued at 13:05, so 12:49 is 16 minutes early, one more than tolerated.
  it.each([
    ['a station the file lacks', 'zz', bangkok(15, 14)],
    ['a file issued well ahead of the clock', 'a1', bangkok(15, 12, 49)],
    ['a file past its validity', 'a1', bangkok(16, 14)],
  ])('shows nothing for %s', (_, id, now) => {
    expect(shownForecastOf(read, id, now)).toBeUndefined();
  });

  it('shows nothing of a station whose name is a member every object has', () => {
    // A plain lookup would find the inherited `constructor` function, which has no `daily` to
    // filter.
    expect(shownForecastOf(read, 'constructor', bangkok(15, 14))).toBeUndefined();
  });
});
