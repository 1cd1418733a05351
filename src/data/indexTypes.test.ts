/*
 * Checks the table of indices and the three functions that read keys and labels from it, including
 * text that names no index.
 */
import { indexLabel, indexTypes, isIndexKey, pollutantKeyOf } from './indexTypes';

describe('indexTypes', () => {
  it('lists the seven indices in display order, each named by its key, with its unit', () => {
    expect(indexTypes.map(({ key, name, unit }) => [key, name, unit])).toEqual([
      ['AQI', 'AQI', ''],
      ['PM10', 'PM10', 'µg/m³'],
      ['PM25', 'PM25', 'µg/m³'],
      ['O3', 'O3', 'ppb'],
      ['CO', 'CO', 'ppm'],
      ['NO2', 'NO2', 'ppb'],
      ['SO2', 'SO2', 'ppb'],
    ]);
    expect(Object.isFrozen(indexTypes)).toBe(true);
  });
});

describe('isIndexKey', () => {
  // Matching is exact, with no change of case or spelling. "constructor" is a name every plain
  // object inherits, so it would slip through if the check became a property lookup.
  it.each([
    ['AQI', true],
    ['SO2', true],
    ['aqi', false],
    ['PM2.5', false],
    ['', false],
    ['constructor', false],
    [5, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isIndexKey(value)).toBe(expected);
  });
});

describe('indexLabel', () => {
  it.each([
    ['PM25', 'PM2.5'],
    ['PM10', 'PM10'],
    ['AQI', 'AQI'],
    ['O3', 'O3'],
    ['other', 'other'],
  ])('%p is written %p', (key, label) => {
    expect(indexLabel(key)).toBe(label);
  });
});

describe('pollutantKeyOf', () => {
  // Unlike `isIndexKey`, this tidies the text first: " pm25 " is trimmed and upper-cased, and
  // "PM2.5" loses its dot, so both end as "PM25". "PM1" survives the tidying but is not in the
  // table.
  it.each<[unknown, string | undefined]>([
    ['PM25', 'PM25'],
    ['PM2.5', 'PM25'],
    [' pm25 ', 'PM25'],
    ['O3', 'O3'],
    ['NO2', 'NO2'],
    // The AQI is no pollutant; nothing else names one.
    ['AQI', undefined],
    ['', undefined],
    ['PM1', undefined],
    ['constructor', undefined],
    [25, undefined],
    [null, undefined],
  ])('%p → %p', (text, key) => {
    expect(pollutantKeyOf(text)).toBe(key);
  });
});
