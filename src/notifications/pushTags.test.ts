import { buildPushTags, readNotificationState, readTagSet, readTherhold } from './pushTags';

describe('readNotificationState', () => {
  it.each<[string, Record<string, string>, number, number]>([
    ['no tags: the defaults', {}, 120, 30],
    ['empty tags: the defaults', { s_pollution_therhold: '', s_cleanliness_therhold: '' }, 120, 30],
    ['whole numbers', { s_pollution_therhold: '80', s_cleanliness_therhold: '45' }, 80, 45],
    ['the bounds', { s_pollution_therhold: '0', s_cleanliness_therhold: '500' }, 0, 500],
    [
      'false, as written when off',
      { s_pollution_therhold: 'false', s_cleanliness_therhold: 'false' },
      120,
      30,
    ],
    ['no leading number', { s_pollution_therhold: 'abc', s_cleanliness_therhold: ' ' }, 120, 30],
    [
      'out of range: clamped',
      { s_pollution_therhold: '9999', s_cleanliness_therhold: '-5' },
      500,
      0,
    ],
    [
      'a leading whole number',
      { s_pollution_therhold: '90.7', s_cleanliness_therhold: '40x' },
      90,
      40,
    ],
  ])('reads thresholds from %s', (_, tags, pollution, cleanliness) => {
    expect(readNotificationState(tags, 's')).toMatchObject({
      pollutionTherhold: pollution,
      cleanlinessTherhold: cleanliness,
    });
  });

  it('reads only the station own tags, not inherited members', () => {
    expect(readNotificationState({}, 'constructor').isEnabled).toBe(false);
    expect(readNotificationState({ '10t': 'true' }, '1').isEnabled).toBe(false);
  });
});

describe('buildPushTags', () => {
  it('writes false for both thresholds while off, and keeps other stations out', () => {
    const state = { pollutionTherhold: 80, cleanlinessTherhold: 45 };
    expect(buildPushTags('m8', { ...state, isEnabled: true })).toEqual({
      m8: true,
      m8_pollution_therhold: 80,
      m8_cleanliness_therhold: 45,
    });
    expect(buildPushTags('m8', { ...state, isEnabled: false })).toEqual({
      m8: false,
      m8_pollution_therhold: false,
      m8_cleanliness_therhold: false,
    });
  });
});

describe('readTherhold', () => {
  it.each<[string | number, number | undefined]>([
    ['12.9', 12],
    ['-3', 0],
    ['750', 500],
    ['120', 120],
    ['05', 5],
    [' 75 ', 75],
    ['+8', 8],
    ['12.', 12],
    ['.5', 0],
    ['-0.5', 0],
    ['-0', 0],
    ['500.9', 500],
    ['99999999999999999999', 500],
    ['abc', undefined],
    ['1e9', undefined],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    ['-', undefined],
    ['.', undefined],
    ['Infinity', undefined],
    // Digits of other scripts: Thai, full-width, Arabic-Indic, Devanagari, Thai with a point.
    ['๑๒๐', 120],
    ['１２０', 120],
    ['٧٥', 75],
    ['९९', 99],
    ['๘๐.๕', 80],
    ['๑x', undefined],
    [37, 37],
    [12.9, 12],
    [-3, 0],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('reads %p as %p', (input, value) => {
    expect(readTherhold(input)).toBe(value);
  });
});

describe('readTagSet', () => {
  it('reads an absent set as empty', () => {
    expect(readTagSet(undefined)).toEqual({});
  });

  it.each([[null], ['tags'], [['true']], [42], [{ a: 'true', b: null }], [{ a: { x: 1 } }]])(
    'finds no tag set in %p',
    (delivered) => {
      expect(readTagSet(delivered)).toBeUndefined();
    },
  );

  it('keeps texts, and writes numbers and booleans as the service would', () => {
    expect(readTagSet({ a: 'true', b: 80, c: false })).toEqual({
      a: 'true',
      b: '80',
      c: 'false',
    });
  });
});
