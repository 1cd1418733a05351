import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStationCatalogue, regions, stations, type CatalogueStation } from './catalogue';

const catalogueOrder = (
  '03t 05t 10t 11t 50t 52t 53t 54t 59t 61t 79t 46t 60t 32t 33t 34t 76t m116 47t 41t ' +
  '13t 22t 62t 67t 75t 20t 77t 21t 70t 43t 63t 28t 29t 30t 31t 74t m8 26t 37t 38t ' +
  '39t 40t 68t 44t 80t 08t 17t 18t 19t 14t 27t 24t 25t 71t 42t 57t 73t 35t 36t 72t ' +
  '69t 58t'
).split(' ');

const unlisted = '11t 54t m116 13t 22t 62t 43t 63t 29t 31t 44t 80t 18t 14t 42t'.split(' ');

interface Box {
  lat: [number, number];
  long: [number, number];
}
const thailand: Box = { lat: [5.6, 20.5], long: [97.3, 105.7] };
const inBox = (s: CatalogueStation, { lat, long }: Box): boolean =>
  Number(s.lat) > lat[0] &&
  Number(s.lat) < lat[1] &&
  Number(s.long) > long[0] &&
  Number(s.long) < long[1];

const { stationMapper } = createStationCatalogue();
const entry = (id: string): CatalogueStation => {
  const found = stationMapper.get(id);
  if (!found) throw new Error(`${id} is not catalogued`);
  return found;
};

describe('stations and stationMapper', () => {
  it('list the 62 stations once each, in catalogue order', () => {
    expect(stations.map((s) => s.stationID)).toEqual(catalogueOrder);
    expect(new Set(catalogueOrder).size).toBe(62);
  });

  it('key every entry by its own id, and give nothing for an uncatalogued id', () => {
    expect([...stationMapper.keys()]).toEqual(catalogueOrder);
    for (const s of stations) expect(stationMapper.get(s.stationID)).toBe(s);
    for (const id of ['12t', '81t', '3t', '03T', '', 'm9'])
      expect(stationMapper.get(id)).toBeUndefined();
  });

  it.each([
    ['03t', 'Kanchanaphisek Rd, Bang Khun Thian, Bangkok', 'ริมถนนกาญจนาภิเษก เขตบางขุนเทียน, กรุงเทพฯ'],
    ['m8', 'Taphong, Mueang, Rayong', 'ต.ตะพง อ.เมือง, ระยอง'],
    ['47t', 'Nai Mueang, Mueang, Nakhon Ratchasima', 'ต.ในเมือง, อ.เมือง, นครราชสีมา'],
    ['19t', 'Bang Sao Thong, Bang Sao Thong, Samut Prakan ', 'ต.บางเสาธง,อ.บางเสาธง, สมุทรปราการ'],
  ])('keeps the area texts of %s exactly', (id, areaEN, areaTH) => {
    expect(entry(id)).toMatchObject({ areaEN, areaTH });
  });

  it('gives every station texts in both languages and a position inside Thailand', () => {
    expect(stations.filter((s) => !inBox(s, thailand)).map((s) => s.stationID)).toEqual([]);
    for (const s of stations) {
      for (const text of [s.nameTH, s.nameEN, s.areaTH, s.areaEN]) expect(text.trim()).not.toBe('');
      expect(/[\u0E00-\u0E7F]/.test(s.areaTH)).toBe(true);
      expect(/[\u0E00-\u0E7F]/.test(s.areaEN)).toBe(false);
      expect(s.stationType).toBe(s.stationID.startsWith('m') ? 'MOBILE' : 'GROUND');
    }
  });

  it('is frozen, so no screen can change it at run time', () => {
    expect(Object.isFrozen(stations)).toBe(true);
    expect(Object.isFrozen(entry('03t'))).toBe(true);
    expect(Object.isFrozen(regions[0]?.stations)).toBe(true);
  });
});

describe('regions', () => {
  it('stand in order with their names', () => {
    expect(regions.map((r) => [r.id, r.name.en, r.name.th])).toEqual([
      ['1', 'Bangkok Metropolitan Region', 'กรุงเทพฯและปริมณฑล'],
      ['2', 'Northern Provinces', 'ภาคเหนือ'],
      ['3', 'Eastern Provinces', 'ภาคตะวันออก'],
      ['5', 'Northeastern Provinces', 'ภาคตะวันออกเฉียงเหนือ'],
      ['7', 'Central And Western Provinces', 'ภาคกลางและตะวันตก'],
    ]);
  });

  it('list their stations in display order', () => {
    expect(Object.fromEntries(regions.map((r) => [r.id, r.stations.join(' ')]))).toEqual({
      '1': '03t 05t 10t 50t 52t 53t 59t 61t 08t 17t 19t 27t 20t',
      '2': '57t 73t 35t 36t 37t 38t 39t 40t 68t 58t 67t 75t 69t 70t 76t',
      '3': '60t 32t 33t 34t 28t 30t 74t m8 77t 71t',
      '5': '72t 46t 47t',
      '7': '41t 79t 24t 25t 21t 26t',
    });
  });

  it('hold 47 catalogued stations once each and leave out exactly the other 15', () => {
    const listed = regions.flatMap((r) => [...r.stations]);
    expect(listed).toHaveLength(47);
    expect(new Set(listed).size).toBe(47);
    for (const id of listed) expect(stationMapper.has(id)).toBe(true);
    expect(catalogueOrder.filter((id) => !listed.includes(id))).toEqual(unlisted);
  });

  // Rough boxes around each group of provinces: a station filed under the wrong region, or with
  // its latitude and longitude swapped, falls outside.
  it.each<[string, Box]>([
    ['1', { lat: [13.4, 14.1], long: [100.2, 100.95] }],
    ['2', { lat: [16.4, 20.5], long: [97.3, 101.4] }],
    ['3', { lat: [12.0, 14.2], long: [100.8, 102.6] }],
    ['5', { lat: [14.5, 18.5], long: [101.5, 105.7] }],
    ['7', { lat: [13.3, 16.0], long: [99.0, 101.0] }],
  ])('place the stations of region %s in its provinces', (id, box) => {
    const members = regions.find((r) => r.id === id)?.stations ?? [];
    expect(members.filter((stationID) => !inBox(entry(stationID), box))).toEqual([]);
  });
});

describe('station list of the local feed server', () => {
  const file = join(__dirname, '..', '..', 'devserver', 'sample-stations.json');
  const sample = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];

  it('carries every catalogued station with the same texts', () => {
    const byId = new Map(sample.map((s) => [s.stationID, s]));
    for (const s of stations) {
      expect(byId.get(s.stationID)).toEqual({
        stationID: s.stationID,
        nameTH: s.nameTH,
        nameEN: s.nameEN,
        areaTH: s.areaTH,
        areaEN: s.areaEN,
        stationType: s.stationType,
        lat: s.lat,
        long: s.long,
      });
    }
  });

  it('adds stations the catalogue lacks and starts with a catalogued fourth station', () => {
    const ids = sample.map((s) => s.stationID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => !stationMapper.has(String(id))).length).toBeGreaterThanOrEqual(22);
    expect(stationMapper.has(String(ids[3]))).toBe(true);
  });
});
