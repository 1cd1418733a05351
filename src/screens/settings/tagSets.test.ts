import { hasStationOn, sameTags } from './tagSets';

describe('sameTags', () => {
  it.each([
    [{}, {}, true],
    [{ a: '1' }, { a: '1' }, true],
    [{ a: '1' }, { a: '2' }, false],
    [{ a: '1' }, { a: '1', b: '2' }, false],
    [{ a: '1', b: '2' }, { a: '1', c: '2' }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameTags(a, b)).toBe(expected);
    expect(sameTags(b, a)).toBe(expected);
  });
});

describe('hasStationOn', () => {
  it.each([
    [{}, false],
    [{ '03t': 'false', '03t_pollution_therhold': 'false' }, false],
    [{ '03t': 'True' }, false],
    [{ '03t': 'false', '05t': 'true' }, true],
  ])('%j: %s', (tags, expected) => {
    expect(hasStationOn(tags)).toBe(expected);
  });
});
