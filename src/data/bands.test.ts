import { en, type TranslationKey } from '#/translations/en';
import { createIndexRanges, findBand, getColor } from './bands';
import { indexTypes, type IndexKey } from './indexTypes';

const english = (key: TranslationKey): string => en[key];
const ranges = createIndexRanges(english);

describe('createIndexRanges', () => {
  it('gives every index six bands in order, coloured by place alone', () => {
    const expected = [
      ['#009866', 'white'],
      ['#FEDE33', 'black'],
      ['#FE9833', 'black'],
      ['#CC0033', 'white'],
      ['#660098', 'white'],
      ['#7E2200', 'white'],
    ];
    for (const { key } of indexTypes) {
      const table = ranges[key];
      expect(table.map((band) => band.key)).toEqual([0, 1, 2, 3, 4, 5]);
      expect(table.map((band) => [band.color, band.fontColor])).toEqual(expected);
    }
  });

  it('looks the AQI status words up once, and gives pollutant bands none', () => {
    const thai: Partial<Record<TranslationKey, string>> = {
      status_good: 'ดี',
      status_moderate: 'ปานกลาง',
      status_unhealthy_for_sensitive_groups: 'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว',
      status_unhealthy: 'มีผลกระทบต่อสุขภาพ',
      status_very_unhealthy: 'มีผบกระทบต่อสุขภาพมาก',
      status_hazardous: 'อันตราย',
    };
    const t = jest.fn((key: TranslationKey) => thai[key] ?? key);
    const thaiRanges = createIndexRanges(t);

    expect(thaiRanges.AQI.map((band) => band.status)).toEqual([
      'ดี',
      'ปานกลาง',
      'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว',
      'มีผลกระทบต่อสุขภาพ',
      'มีผบกระทบต่อสุขภาพมาก',
      'อันตราย',
    ]);
    expect(t).toHaveBeenCalledTimes(6);
    expect(ranges.AQI[2]?.status).toBe('Unhealthy for Sensitive Groups');
    expect(ranges.PM25.every((band) => band.status === undefined)).toBe(true);
  });

  it('freezes the tables', () => {
    expect(Object.isFrozen(ranges)).toBe(true);
    expect(Object.isFrozen(ranges.O3)).toBe(true);
    expect(Object.isFrozen(ranges.O3[0])).toBe(true);
  });
});

describe('findBand', () => {
  it.each<[IndexKey, unknown, number | undefined]>([
    ['AQI', 50, 0],
    ['AQI', 50.5, undefined],
    ['AQI', 51, 1],
    ['AQI', '152', 3],
    ['AQI', 500, 5],
    ['AQI', 501, undefined],
    ['AQI', '0', 0],
    ['AQI', 0, 0],
    ['AQI', -1, undefined],
    ['O3', 124.5, 1],
    ['O3', 125, 1],
    ['O3', 125.5, 2],
    ['PM25', 15.45, undefined],
    ['PM25', '71', 3],
    ['CO', '1.76', 0],
    ['NO2', '2049', 5],
    ['AQI', ' 12 ', 0],
    ['AQI', '12abc', undefined],
    ['AQI', '', undefined],
    ['AQI', NaN, undefined],
    ['AQI', null, undefined],
    ['AQI', true, undefined],
  ])('%s %p → band %p', (index, value, expected) => {
    expect(findBand(ranges[index], value)?.key).toBe(expected);
  });
});

describe('getColor', () => {
  it('gives the band that holds the value', () => {
    expect(getColor(ranges, 'AQI', 152)).toBe(ranges.AQI[3]);
  });

  it.each<[string, unknown]>([
    ['AQI', 50.5],
    ['PM25', 600],
    ['AQI', 'N/A'],
    ['XYZ', 10],
    ['constructor', 10],
  ])('falls back to the dark colour alone for %s %p', (index, value) => {
    expect(getColor(ranges, index, value)).toEqual({ color: '#212121' });
  });
});
