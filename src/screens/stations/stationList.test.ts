import type { StationRecord } from '#/data/records';
import { matchesStation, type StationListOptions, stationRows } from './stationList';

function station(
  stationID: string,
  nameEN: string,
  nameTH: string,
  areaEN: string,
  areaTH: string,
  aqi: string,
  lat = '13.7',
  long = '100.5',
): StationRecord {
  return {
    stationID,
    nameEN,
    nameTH,
    areaEN,
    areaTH,
    lat,
    long,
    LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi }, PM25: { value: '40.5' } },
  };
}

const stations = [
  station(
    '35t',
    'Yupparaj Wittayalai School',
    'โรงเรียนยุพราชวิทยาลัย',
    'Si Phum, Mueang, Chiang Mai',
    'ต.ศรีภูมิ, อ.เมือง, เชียงใหม่',
    '152',
    '18.79',
    '98.99',
  ),
  station(
    '57t',
    'Chiang Rai Provincial Office',
    'ศาลากลางจังหวัดเชียงราย',
    'Wiang, Mueang, Chiang Rai',
    'ต.เวียง, อ.เมือง, เชียงราย',
    '88',
    '19.91',
    '99.84',
  ),
  station(
    '36t',
    'Chiang Mai Provincial Office',
    'ศูนย์ราชการจังหวัดเชียงใหม่',
    'Chang Phueak, Mueang, Chiang Mai',
    'ต.ช้างเผือก, อ.เมือง, เชียงใหม่',
    'N/A',
    '18.84',
    '98.97',
  ),
  station(
    '05t',
    'Bang Na',
    'บางนา',
    'Bang Na, Bangkok',
    'แขวงบางนา เขตบางนา, กรุงเทพฯ',
    '61',
    '13.67',
    '100.61',
  ),
  station(
    '02t',
    'Anuban School',
    'อนุบาล',
    'Hiran Ruchi, Thon Buri, Bangkok',
    'แขวงหิรัญรูจี เขตธนบุรี, กรุงเทพฯ',
    '203',
    'x',
    'y',
  ),
];
const feed = { stations: [...stations, stations[0]] };

const ids = (options: Partial<StationListOptions>) =>
  stationRows(feed, {
    query: '',
    sort: 'place',
    selectedIndex: 'AQI',
    position: undefined,
    isTh: false,
    ...options,
  }).map((row) => row.station.stationID);

describe('matchesStation', () => {
  it.each([
    ['เชียงใหม่', ['35t', '36t']],
    ['chiang mai', ['35t', '36t']],
    ['ChiangMai', ['35t', '36t']],
    ['  CHIANG  MAI ', ['35t', '36t']],
    ['chiang', ['35t', '57t', '36t']],
    ['เชียง', ['35t', '57t', '36t']],
    ['yupparaj', ['35t']],
    ['ยุพราช', ['35t']],
    ['เชียง ใหม่', []],
    ['bangkok', ['05t', '02t']],
    ['กรุงเทพ', ['05t', '02t']],
    ['Lampang', []],
    ['', ['35t', '57t', '36t', '05t', '02t']],
  ])('%j finds %j', (query, found) => {
    expect(stations.filter((s) => matchesStation(s, query)).map((s) => s.stationID)).toEqual(found);
  });
});

describe('stationRows', () => {
  it('lists each station once, by name without a position', () => {
    expect(ids({})).toEqual(['02t', '05t', '36t', '57t', '35t']);
  });

  it('lists by Thai name on a Thai device, leading vowels aside', () => {
    expect(ids({ isTh: true })).toEqual(['05t', '35t', '57t', '36t', '02t']);
  });

  it('lists nearest first while the position is known, unplaceable stations last', () => {
    const inChiangMai = { latitude: 18.8, longitude: 98.98 };
    expect(ids({ position: inChiangMai })).toEqual(['35t', '36t', '57t', '05t', '02t']);
    const rows = stationRows(feed, {
      query: 'Bang Na',
      sort: 'place',
      selectedIndex: 'AQI',
      position: inChiangMai,
      isTh: false,
    });
    expect(rows[0]?.distanceKm).toBeCloseTo(596, 0);
  });

  it('sorts by the chosen index worst first, missing readings last', () => {
    expect(ids({ sort: 'value' })).toEqual(['02t', '35t', '57t', '05t', '36t']);
    // Same PM2.5 everywhere: the order of names decides.
    expect(ids({ sort: 'value', selectedIndex: 'PM25' })).toEqual([
      '02t',
      '05t',
      '36t',
      '57t',
      '35t',
    ]);
  });

  it('searches before it sorts', () => {
    expect(ids({ query: 'chiang mai', sort: 'value' })).toEqual(['35t', '36t']);
  });

  it('lists nothing for a document without stations', () => {
    expect(
      stationRows(undefined, {
        query: '',
        sort: 'place',
        selectedIndex: 'AQI',
        position: undefined,
        isTh: false,
      }),
    ).toEqual([]);
  });
});
