import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStationCatalogue, regions } from './catalogue';
import type { StationRecord } from './records';
import { stationGroups } from './stationGroups';

const sample = (file: string): StationRecord[] =>
  JSON.parse(readFileSync(join(__dirname, '../../devserver', file), 'utf8')) as StationRecord[];
const todayFeed = [...sample('sample-stations.json'), ...sample('sample-stations-today.json')];
const catalogue = createStationCatalogue();

const idsOf = (groups: ReturnType<typeof stationGroups>) =>
  groups.map((group) => group.stations.map((s) => s.stationID));

describe('stationGroups', () => {
  it('keeps the five regions as they are, then groups the rest of today’s feed once each', () => {
    const groups = stationGroups(catalogue, todayFeed);
    expect(groups.slice(0, 5).map((g) => g.region)).toEqual([...regions]);
    expect(idsOf(groups.slice(0, 5)).map((ids) => ids.length)).toEqual([13, 15, 10, 3, 6]);
    expect(groups.map((g) => g.region.id)).toEqual([
      '1',
      '2',
      '3',
      '5',
      '7',
      'bangkok',
      'north',
      'east',
      'northeast',
      'central',
      'west',
      'south',
    ]);
    const all = idsOf(groups).flat();
    expect(all).toHaveLength(173);
    expect(new Set(all).size).toBe(173);
    // Each group's ids are those of its records.
    for (const group of groups)
      expect(group.region.stations).toEqual(group.stations.map((s) => s.stationID));
  });

  it('puts the catalogued stations outside the regions by their province, before the feed’s', () => {
    const groups = stationGroups(catalogue, []);
    const byId = Object.fromEntries(
      groups.map((g) => [g.region.id, g.stations.map((s) => s.stationID)]),
    );
    expect(byId).toMatchObject({
      bangkok: ['11t', '54t', 'm116', '13t', '22t', '18t', '14t'],
      east: ['29t', '31t'],
      south: ['62t', '43t', '63t', '44t', '80t', '42t'],
    });
    expect(idsOf(groups).flat()).toHaveLength(62);
  });

  it('gives a station whose area names no province to "Other", last, and a repeat no second row', () => {
    const stray = { stationID: 'x1', areaEN: 'Vientiane, Laos', areaTH: 'เวียงจันทน์' };
    const repeat = { stationID: '03t', areaEN: 'Somewhere, Yala' };
    const groups = stationGroups(catalogue, [stray, repeat]);
    expect(groups.at(-1)?.region).toEqual({
      id: 'other',
      name: { en: 'Other', th: 'อื่น ๆ' },
      stations: ['x1'],
    });
    expect(
      idsOf(groups)
        .flat()
        .filter((id) => id === '03t'),
    ).toHaveLength(1);
  });

  it('orders the further groups’ stations as asked, and leaves the five alone', () => {
    const byIdDown = (a: StationRecord, b: StationRecord) => b.stationID.localeCompare(a.stationID);
    const groups = stationGroups(catalogue, [], byIdDown);
    expect(groups[0]?.region.stations).toEqual(regions[0]?.stations);
    expect(groups.find((g) => g.region.id === 'east')?.region.stations).toEqual(['31t', '29t']);
  });
});
