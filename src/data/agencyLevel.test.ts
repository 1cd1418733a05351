/*
 * Runs `agencyLevelOf` over one table of station records in two shapes, with the AQI entry under
 * `LastUpdate` or under `AQILast`, and checks the level it reads or that it gives none.
 */
import { agencyLevelOf } from './agencyLevel';

const documented = (AQI: unknown) => ({ stationID: '02t', LastUpdate: { AQI } });
const today = (AQI: unknown) => ({ stationID: '02t', AQILast: { AQI } });

describe('agencyLevelOf', () => {
  // The rows whose reading is "-1" or "-" carry a level within 1 to 5, so only the check for a
  // missing reading can turn them into undefined. In the row with both fields, "2" wins because
  // `Level` is read first.
  it.each<[string, unknown, number | undefined]>([
    ['the documented Level', documented({ aqi: '180', Level: '4' }), 4],
    ['Level "1"', documented({ aqi: '12', Level: '1' }), 1],
    ['Level "5" with blanks', documented({ aqi: '260', Level: ' 5 ' }), 5],
    ['Level as a number', documented({ aqi: '60', Level: 3 }), 3],
    ["today's color_id", today({ aqi: '180', color_id: '4', param: 'PM25' }), 4],
    ['Level before color_id', documented({ aqi: '30', Level: '2', color_id: '9' }), 2],
    ['no level at all', documented({ aqi: '180' }), undefined],
    ['level 0', today({ aqi: '180', color_id: '0' }), undefined],
    ['level 6', documented({ aqi: '180', Level: '6' }), undefined],
    ['a level with a fraction', documented({ aqi: '180', Level: '4.5' }), undefined],
    ['a level in words', documented({ aqi: '180', Level: 'four' }), undefined],
    ["today's missing reading", today({ aqi: '-1', color_id: '3' }), undefined],
    ['a missing AQI', documented({ aqi: '-', Level: '2' }), undefined],
    ['no AQI entry', documented(null), undefined],
    ['no readings', { stationID: '02t' }, undefined],
    ['no record', null, undefined],
  ])('%s: %p', (_, record, level) => {
    expect(agencyLevelOf(record)).toBe(level);
  });
});
