import { buildPushTags, readNotificationState, readTagSet, readTherholdInput } from './pushTags';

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

describe('readTherholdInput', () => {
  it.each<[string | number, number]>([
    ['750', 500],
    ['-3', 0],
    ['12.9', 12],
    ['', 0],
    ['abc', 0],
    ['05', 5],
    ['42abc', 42],
    [37, 37],
    [12.9, 12],
    [Number.NaN, 0],
    [Infinity, 500],
  ])('reads %p as %p', (input, value) => {
    expect(readTherholdInput(input)).toBe(value);
  });
});

describe('readTagSet', () => {
  it.each([[undefined], [null], ['tags'], [['true']]])('reads %p as an empty set', (delivered) => {
    expect(readTagSet(delivered)).toEqual({});
  });

  it('keeps texts, writes numbers and booleans as the service would, and drops the rest', () => {
    expect(readTagSet({ a: 'true', b: 80, c: false, d: null, e: { x: 1 } })).toEqual({
      a: 'true',
      b: '80',
      c: 'false',
    });
  });
});
