// The band tables as data: each band begins one reading step after the previous band's top, so
// that no value the feed gives falls between two bands, the O3 table's shared 125 aside.
import bandLimits from './bandLimits.json';

// The step in which each index is read: whole numbers, or tenths for PM2.5 and CO.
const steps: Record<string, number> = {
  AQI: 1,
  PM25: 0.1,
  PM10: 1,
  O3: 1,
  CO: 0.1,
  NO2: 1,
  SO2: 1,
};
// The top of each table's last band.
const tops: Record<string, number> = {
  AQI: 500,
  PM25: 500.4,
  PM10: 604,
  O3: 604,
  CO: 50.4,
  NO2: 2049,
  SO2: 1004,
};
// O3's band 2 begins at 125, where band 1 ends: 125 lies in both, and band 1 holds it.
const sharedTops: Record<string, number[]> = { O3: [2] };

const tables = Object.entries(bandLimits as Record<string, number[][]>);
const tenths = (n: number) => Math.round(n * 10) / 10;

it('holds the seven indices, each in six bands from 0 to its top', () => {
  expect(tables.map(([key]) => key).sort()).toEqual(Object.keys(steps).sort());
  for (const [key, bands] of tables) {
    expect(bands).toHaveLength(6);
    expect([bands[0]?.[0], bands[5]?.[1]]).toEqual([0, tops[key]]);
    expect(bands.filter(([min = NaN, max = NaN]) => !(min <= max))).toEqual([]);
  }
});

it.each(tables)("%s: each band begins one step after the previous band's top", (key, bands) => {
  const gaps = bands.slice(1).map(([min = NaN], at) => tenths(min - (bands[at]?.[1] ?? NaN)));
  const expected = gaps.map((_, at) => (sharedTops[key]?.includes(at + 1) ? 0 : steps[key]));
  expect(gaps).toEqual(expected);
});
