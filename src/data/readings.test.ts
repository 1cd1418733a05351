/*
 * Pins down the feed readers with hand-written records: one in the documented shape, one in the
 * shape that uses `AQILast`, and many broken ones. The two full records describe the same station,
 * so their readings can be compared index by index. The broken ones each spoil one step of the
 * path from document to value and expect undefined, an empty text or an empty list, never an
 * exception.
 */
import { indexTypes, type IndexKey } from './indexTypes';
import {
  hasMembers,
  isFeedDocument,
  mainPollutantOf,
  markerAmount,
  positionOf,
  readDecimal,
  readingOf,
  refreshPillText,
  stationsOf,
} from './readings';

/**
 * The AQI entry has `aqi` but no `value`, the pollutants have `value` but no `aqi`, and PM10 is
 * absent altogether; the tests below rely on all three.
 */
const station = {
  stationID: '03t',
  lat: '13.636514',
  long: '100.414262',
  LastUpdate: {
    date: '2019-01-15',
    time: '20:00',
    AQI: { aqi: '152', Level: '4' },
    PM25: { value: '71', unit: 'µg/m³' },
    CO: { value: '1.76', unit: 'ppm' },
    O3: { value: 'N/A', unit: 'ppb' },
  },
};

describe('readingOf', () => {
  // Readings come back as the feed wrote them: "152" stays a text and "N/A" is passed on, since
  // judging a reading missing is not this reader's work.
  it.each<[IndexKey, unknown]>([
    ['AQI', '152'],
    ['PM25', '71'],
    ['CO', '1.76'],
    ['O3', 'N/A'],
    ['PM10', undefined],
  ])('%s of a feed record → %p', (key, expected) => {
    expect(readingOf(station, key)).toBe(expected);
  });

  // The rows break the path one level further down each time: the record, then `LastUpdate`, then
  // the entry, then its field. The last row shows that AQI is read from `aqi` alone, with no
  // fallback to `value`.
  it.each<[string, unknown, IndexKey]>([
    ['null', null, 'AQI'],
    ['a list', [station], 'AQI'],
    ['a number', 5, 'AQI'],
    ['a text', 'x', 'AQI'],
    ['no LastUpdate', { stationID: 'a' }, 'AQI'],
    ['LastUpdate null', { LastUpdate: null }, 'AQI'],
    ['LastUpdate a text', { LastUpdate: 'x' }, 'PM25'],
    ['LastUpdate a list', { LastUpdate: [] }, 'PM25'],
    ['entry a text', { LastUpdate: { PM25: '71' } }, 'PM25'],
    ['value null', { LastUpdate: { PM25: { value: null } } }, 'PM25'],
    ['AQI with only a value', { LastUpdate: { AQI: { value: '5' } } }, 'AQI'],
  ])('is undefined for %s', (_, record, key) => {
    expect(readingOf(record, key)).toBeUndefined();
  });
});

// The agency's feed today: the same readings under `AQILast`, entries with an `aqi` and a
// `color_id` each, "-1" for a missing reading and null for a pollutant the station lacks.
const today = {
  stationID: '03t',
  lat: '13.636514',
  long: '100.414262',
  AQILast: {
    date: '2019-01-15',
    time: '20:00',
    AQI: { color_id: '4', aqi: '152', param: 'PM25' },
    PM25: { color_id: '4', aqi: '152', value: '71' },
    PM10: null,
    CO: { color_id: '1', aqi: '12', value: '1.76' },
    O3: { color_id: '0', aqi: '-1', value: '-1' },
  },
};

describe("today's feed shape", () => {
  it.each(indexTypes.map((type) => type.key))('reads %s from AQILast as from LastUpdate', (key) => {
    const documented = readingOf(station, key);
    // O3 is the one index whose text differs, "-1" here against "N/A" there. PM10 agrees although
    // it is null here and absent there, because both read as undefined.
    expect(readingOf(today, key)).toBe(key === 'O3' ? '-1' : documented);
    expect(markerAmount(today, key)).toBe(readingOf(today, key));
  });

  it('shows the time of AQILast on the refresh pill', () => {
    // With a single station the index is min(3, 0) = 0, so this one supplies the time.
    expect(refreshPillText({ stations: [today] })).toBe('2019-01-15 20:00');
  });

  // The choice between the two fields is made for the whole record, not per index: a `LastUpdate`
  // holding only an AQI of "7" hides every reading in `AQILast`.
  it.each<[string, unknown, unknown]>([
    ['LastUpdate wins over AQILast', { ...today, LastUpdate: { AQI: { aqi: '7' } } }, '7'],
    ['a LastUpdate that is no record gives way', { ...today, LastUpdate: null }, '152'],
    ['AQILast that is no record', { AQILast: '152' }, undefined],
    ['an AQI entry that is null', { AQILast: { AQI: null } }, undefined],
  ])('%s', (_, record, expected) => {
    expect(readingOf(record, 'AQI')).toBe(expected);
  });
});

describe('markerAmount', () => {
  // AQI gets there by the fallback, as its entry has no `value`; the pollutants are answered by
  // `value` directly.
  it('equals the reading of every index for a feed record', () => {
    for (const { key } of indexTypes) {
      expect(markerAmount(station, key)).toBe(readingOf(station, key));
    }
  });

  // Only undefined, null and the empty text trigger the fallback to `aqi`. The "constructor" row
  // would find a function on the empty object if inherited members counted.
  it.each<[string, unknown, string, unknown]>([
    ['an empty value falls back to aqi', { PM25: { value: '', aqi: '60' } }, 'PM25', '60'],
    ['a null value falls back to aqi', { PM25: { value: null, aqi: '60' } }, 'PM25', '60'],
    ['a number value is given unchanged', { PM25: { value: 5, aqi: '60' } }, 'PM25', 5],
    ['an entry with neither', { PM25: { unit: 'ppm' } }, 'PM25', undefined],
    ['an index without an entry', { PM25: { value: '1' } }, 'XYZ', undefined],
    ['an inherited member', {}, 'constructor', undefined],
  ])('%s', (_, lastUpdate, selectedIndex, expected) => {
    expect(markerAmount({ LastUpdate: lastUpdate }, selectedIndex)).toBe(expected);
  });

  it.each([null, 5, 'x', [], { LastUpdate: 7 }])('is undefined for the record %p', (record) => {
    expect(markerAmount(record, 'AQI')).toBeUndefined();
  });
});

/**
 * Takes unknown types so that the rows can pass numbers, null or objects as date and time.
 */
const at = (date: unknown, time: unknown) => ({ stationID: 's', LastUpdate: { date, time } });

describe('refreshPillText', () => {
  // Five stations give index min(3, 4) = 3, the fourth; two give min(3, 1) = 1, the second. There
  // is no search for a better station: if the chosen one has no usable time, the text is empty.
  // The 2099 row uses the real clock, as no `now` is passed, so it holds only while that year is
  // still ahead.
  it.each<[string, unknown, string]>([
    ['no document', undefined, ''],
    ['no stations', { error: 'x' }, ''],
    ['stations not a list', { stations: { 0: at('2019-01-15', '20:00') } }, ''],
    ['an empty list', { stations: [] }, ''],
    [
      'the fourth station only',
      {
        stations: [
          at('2019-01-01', '01:00'),
          at('2019-01-02', '02:00'),
          at('2019-01-03', '03:00'),
          at('2019-01-15', '20:00'),
          at('2019-01-20', '23:00'),
        ],
      },
      '2019-01-15 20:00',
    ],
    [
      'the last of fewer than four',
      { stations: [at('a', 'b'), at('2019-01-15', '20:00')] },
      '2019-01-15 20:00',
    ],
    ['a date that is no text', { stations: [at(20190115, '20:00')] }, ''],
    ['a missing time', { stations: [at('2019-01-15', undefined)] }, ''],
    ['a day February lacks', { stations: [at('2026-02-30', '10:00')] }, ''],
    ['a date in 2099', { stations: [at('2099-01-01', '10:00')] }, ''],
    ['a date before 2000', { stations: [at('1999-12-31', '23:00')] }, ''],
    ['neither', { stations: [at(null, {})] }, ''],
    ['a station without LastUpdate', { stations: [{ stationID: 's' }] }, ''],
    ['a station that is null', { stations: [null] }, ''],
  ])('%s', (_, doc, expected) => {
    expect(refreshPillText(doc)).toBe(expected);
  });
});

describe('stationsOf', () => {
  it('keeps the objects with a text stationID, in feed order', () => {
    // The empty list fails the plain-object guard, and the numeric id 3 is dropped, not turned
    // into "3".
    const doc = {
      stations: [
        { stationID: 'b' },
        null,
        5,
        'c',
        [],
        { stationID: 3 },
        { nameEN: 'x' },
        { stationID: 'a' },
      ],
    };
    expect(stationsOf(doc).map((s) => s.stationID)).toEqual(['b', 'a']);
  });

  // The last row looks like a list by its key 0, but only a real array is accepted.
  it.each([
    undefined,
    null,
    [],
    'x',
    {},
    { stations: 'x' },
    { stations: { 0: { stationID: 'a' } } },
  ])('gives no stations for %p', (doc) => {
    expect(stationsOf(doc)).toEqual([]);
  });
});

describe('hasMembers', () => {
  // A field whose value is null still counts as a member, while a list is refused even when it has
  // items.
  it.each<[unknown, boolean]>([
    [{ stations: [] }, true],
    [{ data: null }, true],
    [{}, false],
    [[1], false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('%p → %p', (doc, expected) => {
    expect(hasMembers(doc)).toBe(expected);
  });
});

describe('isFeedDocument', () => {
  // An empty station list is accepted, and the entries are not examined: the test is about the
  // shape of the answer, not its content. `{ data: [] }` has a member and still fails, for want of
  // `stations`.
  it.each<[unknown, boolean]>([
    [{ stations: [] }, true],
    [{ stations: [{ stationID: 'a' }], note: 1 }, true],
    [{ stations: 'x' }, false],
    [{ stations: null }, false],
    [{ data: [] }, false],
    [{}, false],
    [[], false],
  ])('%p → %p', (doc, expected) => {
    expect(isFeedDocument(doc)).toBe(expected);
  });
});

describe('positionOf', () => {
  // Both coordinates must be readable, as one alone gives no position. Latitude 95 exceeds the
  // limit of 90 and longitude -181 has the absolute value 181, above 180; the limits themselves
  // would still pass. A number such as 100 is taken as readily as a text.
  it.each<[unknown, { latitude: number; longitude: number } | undefined]>([
    [station, { latitude: 13.636514, longitude: 100.414262 }],
    [
      { lat: ' 13.5 ', long: 100 },
      { latitude: 13.5, longitude: 100 },
    ],
    [{ lat: '13.5' }, undefined],
    [{ lat: '', long: '100' }, undefined],
    [{ lat: '13.5abc', long: '100' }, undefined],
    [{ lat: 'NaN', long: '100' }, undefined],
    [{ lat: '95', long: '100' }, undefined],
    [{ lat: '13', long: '-181' }, undefined],
    [null, undefined],
    ['13,100', undefined],
  ])('%p → %p', (record, expected) => {
    expect(positionOf(record)).toEqual(expected);
  });
});

describe('mainPollutantOf', () => {
  // A station whose `param` is absent, empty or "AQI" gives undefined, so a caller must be ready
  // for a station without a main pollutant.
  it.each<[string, unknown, string | undefined]>([
    ["today's feed", { stationID: 'a', AQILast: { AQI: { aqi: '160', param: 'PM25' } } }, 'PM25'],
    [
      'a documented record that names it',
      { stationID: 'a', LastUpdate: { AQI: { param: 'O3' } } },
      'O3',
    ],
    ['the documented feed', station, undefined],
    [
      "today's feed without a reading",
      { stationID: 'a', AQILast: { AQI: { aqi: '-1', param: '' } } },
      undefined,
    ],
    [
      'a param that is no pollutant',
      { stationID: 'a', AQILast: { AQI: { param: 'AQI' } } },
      undefined,
    ],
    ['an AQI entry that is null', { stationID: 'a', AQILast: { AQI: null } }, undefined],
    ['no record', undefined, undefined],
  ])('%s gives %p', (_, record, key) => {
    expect(mainPollutantOf(record)).toBe(key);
  });
});

describe('readDecimal', () => {
  // Several refused texts would pass through `Number` alone: the empty text as 0, "0x10" as 16,
  // "1e3" as 1000. The 1 followed by 400 zeros does match the numeral pattern but overflows to
  // Infinity, which the finite check after the conversion turns away.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [' 12 ', 12],
    ['\t1.76\n', 1.76],
    ['.5', 0.5],
    ['-3', -3],
    ['+3', 3],
    [7.25, 7.25],
    ['12abc', undefined],
    ['12 3', undefined],
    ['', undefined],
    ['   ', undefined],
    ['.', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['1' + '0'.repeat(400), undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [false, undefined],
    [{}, undefined],
    [[12], undefined],
  ])('%p → %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
