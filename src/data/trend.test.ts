import { createIndexRanges } from './bands';
import type { HistoryPoint } from './records';
import { trendOf, timedValues } from './trend';

const ranges = createIndexRanges((key) => key);
// The points are hourly up to 20:00 on 15 January 2026 in Bangkok; the table is seen a day later.
const lastHour = Date.UTC(2026, 0, 15, 13);
const now = lastHour + 24 * 3600 * 1000;
const hour = 3600 * 1000;

/** Hourly points, oldest first, ending at the last hour; `values` of one index. */
function history(values: readonly unknown[], key = 'AQI'): HistoryPoint[] {
  return values.map((value, i) => ({
    publish_time: new Date(lastHour - (values.length - 1 - i) * hour).toISOString(),
    [key]: value,
  }));
}

describe('trendOf', () => {
  it.each<[string, unknown[], string | undefined]>([
    ['rising', [80, 82, 84, 95, 100, 104], 'rising'],
    ['falling', [150, 148, 152, 120, 118, 115], 'falling'],
    ['steady within a tenth', [100, 102, 98, 104, 106, 103], 'steady'],
    ['steady at small values under the floor', [1, 1, 2, 3, 4, 3], 'steady'],
    ['only the last six hours count', [10, 10, 10, 10, 50, 50, 50, 50, 50, 50], 'steady'],
    ['text readings as the feed writes them', ['40', '41', '40', '60', '62', '61'], 'rising'],
    ['one gap in each window', [80, '-', 84, 100, 'ND', 104], 'rising'],
    ['a zero is a gap', [80, 0, 84, 100, 0, 104], 'rising'],
    ['two gaps in the recent window', [80, 82, 84, 100, '-', -1], undefined],
    ['two gaps in the earlier window', ['N/A', '', 84, 100, 102, 104], undefined],
    ['fewer than six readings', [80, 84, 100, 102, 104], undefined],
    ['no readings', [], undefined],
  ])('%s: %p gives %p', (_, values, trend) => {
    expect(trendOf(timedValues(history(values), 'AQI', now), ranges.AQI)).toBe(trend);
  });

  it('places points by their times, not their order in the list', () => {
    const points = history([80, 82, 84, 100, 102, 104]).reverse();
    expect(trendOf(timedValues(points, 'AQI', now), ranges.AQI)).toBe('rising');
  });

  it('counts a missing hour as a gap', () => {
    // 18:00 and 17:00 are absent: 20:00 and 19:00 stand against 16:00 and 15:00.
    const points = history([60, 60, 60, 60, 0, 0, 90, 90], 'AQI').filter(
      (_, i) => i !== 4 && i !== 5,
    );
    expect(trendOf(timedValues(points, 'AQI', now), ranges.AQI)).toBe('rising');
    const one = points.filter((_, i) => i !== 4);
    expect(trendOf(timedValues(one, 'AQI', now), ranges.AQI)).toBeUndefined();
  });

  it('leaves out points without a readable time', () => {
    const points = history([80, 82, 84, 100, 102, 104]);
    const [first] = points;
    if (first) first.publish_time = '2026-02-30T10:00:00';
    expect(trendOf(timedValues(points, 'AQI', now), ranges.AQI)).toBeUndefined();
  });

  it('judges a pollutant against its own table', () => {
    // PM2.5 15 → 17: more than a tenth, and more than a twentieth of 35.4.
    const points = history([15, 15, 15, 17, 17, 17], 'PM25');
    expect(trendOf(timedValues(points, 'PM25', now), ranges.PM25)).toBe('rising');
    // CO 0.5 → 0.7 ppm: under a twentieth of 9.4.
    const co = history([0.5, 0.5, 0.5, 0.7, 0.7, 0.7], 'CO');
    expect(trendOf(timedValues(co, 'CO', now), ranges.CO)).toBe('steady');
  });
});
