import { createIndexRanges } from '#/data/bands';
import { createTranslations } from '#/translations';
import { shareTextOf } from './shareText';

// 20:40 on 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 13, 40);

function station(aqi: unknown, date = '2026-01-15', time = '20:00') {
  return {
    stationID: '03t',
    nameEN: 'Bang Khun Thian ',
    nameTH: 'บางขุนเทียน',
    LastUpdate: { date, time, AQI: { aqi } },
  };
}

describe('shareTextOf', () => {
  it.each<[string, unknown, string]>([
    ['en', station('152'), 'AQI 152 Unhealthy at Bang Khun Thian, 20:00 — VORLA'],
    ['th', station('152'), 'AQI 152 มีผลกระทบต่อสุขภาพ ที่บางขุนเทียน เวลา 20:00 — VORLA'],
    ['en', station('-'), 'AQI - at Bang Khun Thian, 20:00 — VORLA'],
    [
      'en',
      station('40', '2026-01-14', '23:00'),
      'AQI 40 Good at Bang Khun Thian, Jan 14, 2026 11:00 PM — VORLA',
    ],
    ['en', station('40', '2099-01-01'), 'AQI 40 Good at Bang Khun Thian — VORLA'],
    ['en', station('40', '2026-02-30'), 'AQI 40 Good at Bang Khun Thian — VORLA'],
    ['th', station('40', '-', '-'), 'AQI 40 ดี ที่บางขุนเทียน — VORLA'],
  ])('in %s: %p', (language, record, text) => {
    const translations = createTranslations(language);
    const ranges = createIndexRanges(translations.t);
    expect(shareTextOf(record, ranges, translations, now)).toBe(text);
  });
});
