/*
 * Checks the province table and the lookup built on it, first against two sample feeds read from
 * disk and then against hand-picked area texts. The samples are loaded while the file is being set
 * up, so an unreadable sample stops the whole suite and not just one test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { provinceOfArea, provinces, regionIdOfArea } from './provinces';

interface SampleStation {
  stationID: string;
  areaEN: string;
  areaTH: string;
}

/**
 * The path starts from this file's folder, so the working directory does not matter. The cast
 * checks nothing at run time.
 */
const sample = (file: string): SampleStation[] =>
  JSON.parse(readFileSync(join(__dirname, '../../devserver', file), 'utf8')) as SampleStation[];
const samples = [...sample('sample-stations.json'), ...sample('sample-stations-today.json')];

describe('the region of an area text', () => {
  it('holds the 77 provinces, each named once in each language', () => {
    expect(provinces).toHaveLength(77);
    expect(new Set(provinces.map((p) => p.en)).size).toBe(77);
    expect(new Set(provinces.map((p) => p.th)).size).toBe(77);
  });

  it('finds a region for every area of both sample feeds, the same from either language', () => {
    expect(samples).toHaveLength(173);
    // Each language is tried with the other left empty, so a readable English text cannot hide a
    // Thai one that fails.
    const unread = samples.filter(
      (s) =>
        regionIdOfArea(s.areaEN, '') === 'other' ||
        regionIdOfArea('', s.areaTH) !== regionIdOfArea(s.areaEN, ''),
    );
    // Comparing the list itself, not its length, makes a failure print the stations concerned.
    expect(unread.map((s) => `${s.stationID}: ${s.areaEN} / ${s.areaTH}`)).toEqual([]);
  });

  // "Chiang Mai, near the old city" shows the search going on past a last part that matches
  // nothing; the row with undefined and 42 shows that values other than text are read as empty.
  it.each([
    ['Si Phum, Mueang, Chiang Mai', 'ต.ศรีภูมิ, อ.เมือง, เชียงใหม่', 'north'],
    ['Kanchanaphisek Rd, Bang Khun Thian, Bangkok', '', 'bangkok'],
    ['', 'แขวงหิรัญรูจี เขตธนบุรี, กรุงเทพฯ', 'bangkok'],
    ['Bang Sao Thong, Bang Sao Thong, Samut Prakan ', '', 'bangkok'],
    ['', 'ต.ตะพง อ.เมือง, ระยอง', 'east'],
    ['Mae Pa, Mae Sot, Tak', '', 'west'],
    ['Hat Yai, Hat Yai, Songkhla', '', 'south'],
    ['Pak Nam Pho, Mueang, Nakhon Sawan', '', 'central'],
    ['Nai Mueang, Mueang, Nakhon Ratchasima', '', 'northeast'],
    ['Phra Nakhon, Bangkok', '', 'bangkok'],
    ['Pratu Chai, Phra Nakhon Si Ayutthaya, Phra Nakhon Si Ayutthaya', '', 'central'],
    ['Ban Suan, Mueang, CHONBURI', '', 'east'],
    ['Chiang Mai, near the old city', '', 'north'],
    ['Vientiane, Laos', 'เวียงจันทน์, ลาว', 'other'],
    ['Mueang', 'อ.เมือง', 'other'],
    ['', '', 'other'],
    [undefined, 42, 'other'],
  ])('%j / %j is in %s', (areaEN, areaTH, region) => {
    expect(regionIdOfArea(areaEN, areaTH)).toBe(region);
  });

  it('names the province it read', () => {
    expect(provinceOfArea('Wiang, Mueang, Chiang Rai', '')).toMatchObject({
      en: 'Chiang Rai',
      th: 'เชียงราย',
    });
  });
});
