import { compareFeed, type Crossing, type LastReadings, thresholdRange } from './crossings';
import { crossingFilters, type TagFilter } from './filters';

const documented = (id: string, aqi: unknown) => ({
  stationID: id,
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi } },
});
const today = (id: string, aqi: unknown) => ({
  stationID: id,
  AQILast: { date: '2026-01-15', time: '13:00', AQI: { color_id: '2', aqi, param: 'PM25' } },
});

type Range = [number, number] | 'none';

// 13:00 on 15 January 2026 on Thailand's clock, and the clock of the sender a little after.
const at1300 = Date.UTC(2026, 0, 15, 6);
const now = at1300 + 20 * 60 * 1000;
const hour = 3600 * 1000;

/** Last AQIs all measured an hour before the feed's readings. */
const anHourBefore = (aqi: Record<string, number>): LastReadings =>
  Object.fromEntries(
    Object.entries(aqi).map(([id, value]) => [id, { aqi: value, at: at1300 - hour }]),
  );

/** The crossing of one station from `p` to the reading `a`, and the thresholds it is news for. */
function crossingOf(previous: Record<string, number> | undefined, reading: unknown) {
  const { crossings, next } = compareFeed(
    previous && anHourBefore(previous),
    { stations: [documented('03t', reading)] },
    { now },
  );
  const crossing = crossings[0];
  const range = crossing && thresholdRange(crossing);
  return {
    direction: crossing?.direction ?? 'none',
    range: range ? ([range.lowest, range.highest] as Range) : 'none',
    kept: next['03t']?.aqi,
  };
}

describe('the crossing rule', () => {
  it.each<[string, Record<string, number> | undefined, unknown, string, Range, number | undefined]>(
    [
      // name, last AQI, new reading, direction, thresholds T it is news for, AQI kept
      ['a rise through thresholds', { '03t': 90 }, '130', 'rise', [90, 129], 130],
      ['a fall through thresholds', { '03t': 120 }, '40', 'fall', [41, 120], 40],
      ['no change', { '03t': 90 }, '90', 'none', 'none', 90],
      ['a missing reading "-1"', { '03t': 90 }, '-1', 'none', 'none', 90],
      ['a missing reading "N/A"', { '03t': 90 }, 'N/A', 'none', 'none', 90],
      ['no reading at all', { '03t': 90 }, undefined, 'none', 'none', 90],
      ['a first run', undefined, '130', 'none', 'none', 130],
      ['a station seen for the first time', { other: 10 }, '130', 'none', 'none', 130],
      ['a rise from 50 to 51', { '03t': 50 }, '51', 'rise', [50, 50], 51],
      ['a fall from 51 to 50', { '03t': 51 }, '50', 'fall', [51, 51], 50],
      ['a rise from 100 to 101', { '03t': 100 }, '101', 'rise', [100, 100], 101],
      ['a fall from 101 to 100', { '03t': 101 }, '100', 'fall', [101, 101], 100],
      ['a rise from 0, read from the text "0"', { '03t': 0 }, '20', 'rise', [0, 19], 20],
      ['a fall to the number 0', { '03t': 20 }, 0, 'fall', [1, 20], 0],
      ['a fall to the text "0"', { '03t': 20 }, '0', 'fall', [1, 20], 0],
      ['a reading given as a number', { '03t': 90 }, 130, 'rise', [90, 129], 130],
      ['a rise to the top of the scale', { '03t': 450 }, '500', 'rise', [450, 499], 500],
      ['an AQI past the scale "9999"', { '03t': 90 }, '9999', 'none', 'none', 90],
      ['an AQI with a fraction "0.4"', { '03t': 20 }, '0.4', 'none', 'none', 20],
      ['a negative number', { '03t': 20 }, -5, 'none', 'none', 20],
      ['a numeral with more after it', { '03t': 20 }, '75abc', 'none', 'none', 20],
    ],
  )('%s', (_, previous, reading, direction, range, kept) => {
    expect(crossingOf(previous, reading)).toEqual({ direction, range, kept });
  });

  it('reads both feed shapes alike, keeps absent stations and takes a repeated id once', () => {
    const previous = anHourBefore({ a: 40, b: 40, gone: 70 });
    const doc = { stations: [documented('a', '90'), today('b', '90'), today('a', '10')] };
    const { crossings, next } = compareFeed(previous, doc, { now });
    expect(crossings.map((c) => [c.station.stationID, c.direction, c.readingTime, c.at])).toEqual([
      ['a', 'rise', '2026-01-15 13:00', at1300],
      ['b', 'rise', '2026-01-15 13:00', at1300],
    ]);
    expect(next).toEqual({
      a: { aqi: 90, at: at1300 },
      b: { aqi: 90, at: at1300 },
      gone: { aqi: 70, at: at1300 - hour },
    });
  });
});

describe('a station away for a while', () => {
  it.each<[string, number, number]>([
    // name, hours between the kept reading and the new one, crossings
    ['is compared after 48 hours', 48, 1],
    ['starts afresh after more than 48 hours', 49, 0],
  ])('%s', (_, hours, count) => {
    const { crossings, next, resumed } = compareFeed(
      { '03t': { aqi: 40, at: at1300 - hours * hour } },
      { stations: [documented('03t', '130')] },
      { now },
    );
    expect([crossings.length, resumed, next['03t']]).toEqual([
      count,
      1 - count,
      { aqi: 130, at: at1300 },
    ]);
  });
});

describe('a reading whose alert was refused', () => {
  const refused = { '03t': { aqi: 130, at: at1300 - hour } };
  const previous = { '03t': { aqi: 90, at: at1300 - 2 * hour } };

  it('is not news again while the AQI stays, and the station keeps what its devices know', () => {
    const result = compareFeed(
      previous,
      { stations: [documented('03t', '130')] },
      { now, refused },
    );
    expect([result.crossings, result.next, result.refused]).toEqual([[], previous, refused]);
  });

  it('is compared afresh from what the devices know once the AQI changes', () => {
    const result = compareFeed(
      previous,
      { stations: [documented('03t', '140')] },
      { now, refused },
    );
    expect(result.crossings.map((c) => [c.from, c.to])).toEqual([[90, 140]]);
    expect(result.refused).toEqual({});
  });
});

describe('reading times', () => {
  const reading = (date: string, time: string) => ({
    stationID: '03t',
    LastUpdate: { date, time, AQI: { aqi: '130' } },
  });
  it.each<[string, number, unknown, 'taken' | 'notNewer' | 'future' | 'undated']>([
    // name, time of the reading kept, the feed's reading, what becomes of it
    ['a newer reading', at1300 - hour, reading('2026-01-15', '13:00'), 'taken'],
    // The kept 90 and this 130 share a reading time: a correction waits for the next hour.
    ['another value at the time kept', at1300, reading('2026-01-15', '13:00'), 'notNewer'],
    ['an older one, from a lagging mirror', at1300, reading('2026-01-15', '12:00'), 'notNewer'],
    ['one 14 minutes ahead of the clock', at1300 - hour, reading('2026-01-15', '13:34'), 'taken'],
    ['one exactly 15 minutes ahead', at1300 - hour, reading('2026-01-15', '13:35'), 'taken'],
    ['one 16 minutes ahead of the clock', at1300 - hour, reading('2026-01-15', '13:36'), 'future'],
    ['one from before 2000', 0, reading('1999-12-31', '13:00'), 'undated'],
    ['one without a time', at1300 - hour, reading('2026-01-15', ''), 'undated'],
    ['one on a day that does not exist', at1300 - hour, reading('2026-02-30', '13:00'), 'undated'],
  ])('%s', (_, keptAt, station, fate) => {
    const { crossings, next, ignored } = compareFeed(
      { '03t': { aqi: 90, at: keptAt } },
      { stations: [station] },
      { now },
    );
    const taken = fate === 'taken';
    expect(crossings).toHaveLength(taken ? 1 : 0);
    expect(next['03t']?.aqi).toBe(taken ? 130 : 90);
    expect(ignored).toEqual({
      notNewer: fate === 'notNewer' ? 1 : 0,
      future: fate === 'future' ? 1 : 0,
      undated: fate === 'undated' ? 1 : 0,
      missing: 0,
    });
  });

  it('leave a held station as it was, whatever its new reading', () => {
    const { crossings, next } = compareFeed(
      anHourBefore({ '03t': 90 }),
      { stations: [documented('03t', '130')] },
      { now, held: new Set(['03t']) },
    );
    expect([crossings, next]).toEqual([[], { '03t': { aqi: 90, at: at1300 - hour } }]);
  });

  it('record a first run only from dated readings', () => {
    const undated = {
      stationID: 'x',
      LastUpdate: { date: '2026-01-15', time: '', AQI: { aqi: '5' } },
    };
    const doc = { stations: [documented('03t', '130'), undated] };
    expect(compareFeed(undefined, doc, { now }).next).toEqual({ '03t': { aqi: 130, at: at1300 } });
  });
});

/** OneSignal's reading of a row of tag filters, all joined by AND; tag values are texts. */
function selects(filters: TagFilter[], tags: Record<string, string>): boolean {
  return filters.every(({ key, relation, value }) => {
    const tag = tags[key];
    if (tag === undefined) return false;
    if (relation === '=') return tag === value;
    return relation === '>' ? Number(tag) > Number(value) : Number(tag) < Number(value);
  });
}

const crossing = (direction: Crossing['direction'], from: number, to: number): Crossing => ({
  station: { stationID: '03t' },
  direction,
  from,
  to,
  readingTime: '2026-01-15 13:00',
  at: Date.UTC(2026, 0, 15, 6),
});

describe('the filters', () => {
  it('are exactly the switch and two strict bounds on the threshold of the direction', () => {
    expect(crossingFilters(crossing('rise', 90, 130))).toEqual([
      { field: 'tag', key: '03t', relation: '=', value: 'true' },
      { field: 'tag', key: '03t_pollution_therhold', relation: '>', value: '89' },
      { field: 'tag', key: '03t_pollution_therhold', relation: '<', value: '130' },
    ]);
    expect(crossingFilters(crossing('fall', 120, 40))).toEqual([
      { field: 'tag', key: '03t', relation: '=', value: 'true' },
      { field: 'tag', key: '03t_cleanliness_therhold', relation: '>', value: '40' },
      { field: 'tag', key: '03t_cleanliness_therhold', relation: '<', value: '121' },
    ]);
  });

  it.each<[Crossing['direction'], number, number]>([
    ['rise', 90, 130],
    ['rise', 0, 51],
    ['rise', 49.5, 51.5],
    ['rise', 450, 700],
    ['fall', 120, 40],
    ['fall', 101.5, 99.5],
    ['fall', 700, 450],
  ])('a %s from %p to %p selects exactly the whole thresholds the rule names', (d, p, a) => {
    const filters = crossingFilters(crossing(d, p, a)) ?? [];
    const key = d === 'rise' ? '03t_pollution_therhold' : '03t_cleanliness_therhold';
    for (let t = 0; t <= 500; t += 1) {
      const wanted = d === 'rise' ? p <= t && t < a : a < t && t <= p;
      expect([t, selects(filters, { '03t': 'true', [key]: String(t) })]).toEqual([t, wanted]);
      expect(selects(filters, { '03t': 'false', [key]: String(t) })).toBe(false);
    }
  });

  it('are none when no whole threshold lies between the readings', () => {
    expect(crossingFilters(crossing('rise', 50.2, 50.8))).toBeUndefined();
    expect(crossingFilters(crossing('fall', -3, -5))).toBeUndefined();
  });
});
