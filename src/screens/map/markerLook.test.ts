import { createIndexRanges } from '#/data/bands';
import { newestReadingTime } from '#/data/freshness';
import type { IndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { createTranslations, type Translations } from '#/translations';
import { markerLook as markerLookNamed, pillNaming } from './markerLook';

/** A station's pill under one index, named as the map names it once a feed. */
function markerLook(
  station: StationRecord,
  index: string,
  newest: number | undefined,
  ranges: IndexRanges,
  translations: Translations,
) {
  return markerLookNamed(
    station,
    pillNaming(station, newest, translations),
    index,
    ranges,
    translations.t,
  );
}

function record(id: string, time: string, aqi: string, pm25: string) {
  return {
    stationID: id,
    nameTH: `สถานี ${id}`,
    nameEN: `Station ${id}`,
    LastUpdate: { date: '2026-01-15', time, AQI: { aqi }, PM25: { value: pm25 } },
  };
}

const feed = {
  stations: [
    record('a', '13:00', '76', '40'),
    record('b', '09:00', '152', '71'),
    record('c', '12:00', 'N/A', '-'),
  ],
};
const newest = newestReadingTime(feed);

describe.each([
  [
    'en',
    [
      ['a', 'AQI', false, 'Station a, AQI 76, Moderate'],
      ['b', 'AQI', true, 'Station b, AQI 152, Unhealthy, Updated 4 h before the others'],
      ['b', 'PM25', true, 'Station b, PM2.5 71, Unhealthy, Updated 4 h before the others'],
      ['c', 'AQI', false, 'Station c, AQI no reading'],
    ],
  ],
  [
    'th',
    [
      ['a', 'AQI', false, 'สถานี a, AQI 76, ปานกลาง'],
      ['b', 'AQI', true, 'สถานี b, AQI 152, มีผลกระทบต่อสุขภาพ, อัปเดตก่อนสถานีอื่น 4 ชั่วโมง'],
    ],
  ],
] as const)('a pill in %s', (tag, cases) => {
  const translations = createTranslations(tag);
  const ranges = createIndexRanges(translations.t);

  it.each(cases)('%s under %s: stale %p, named %p', (id, index, stale, label) => {
    const station = feed.stations.find((s) => s.stationID === id);
    if (!station) throw new Error(id);
    const look = markerLook(station, index, newest, ranges, translations);
    expect({ stale: look.stale, label: look.label }).toEqual({ stale, label });
  });
});

it('keeps the colours and the text of a current pill on a stale one', () => {
  const translations = createTranslations('en');
  const ranges = createIndexRanges(translations.t);
  const [a, b] = feed.stations;
  if (!a || !b) throw new Error('fixture');
  const stale = markerLook(b, 'AQI', newest, ranges, translations);
  const current = markerLook(
    { ...b, LastUpdate: { ...b.LastUpdate, time: '13:00' } },
    'AQI',
    newest,
    ranges,
    translations,
  );
  expect(stale.stale).toBe(true);
  expect(current.stale).toBe(false);
  expect({ ...stale, stale: false, label: '' }).toEqual({ ...current, label: '' });
  expect(markerLook(a, 'AQI', newest, ranges, translations).text).toBe('76');
});
