import { hasStationOn } from './tagSets';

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
