/*
 * Checks the faces that widgets draw, as plain data before any layout. Each test builds a station
 * record, picks a moment counted from one fixed reading time and passes both to readingFace with
 * one language's texts. The expected values pin down the band colours, the wording and the age at
 * which a reading turns stale. The face for no station and the colour fading are checked by
 * themselves at the end.
 */
import { createIndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { createTranslations } from '#/translations';
import { chooseFace, faded, readingFace } from './widgetFace';

const english = createTranslations('en-GB');
const thai = createTranslations('th-TH');
/**
 * The ranges carry the band words, so they must come from the same language as the translations
 * passed beside them.
 */
const rangesOf = (translations: typeof english) => createIndexRanges(translations.t);

// 13:00 in Thailand is 06:00 UTC.
const readAt = Date.UTC(2026, 0, 15, 6, 0);
/**
 * A moment n minutes after the reading, so minutes(40) is a reading 40 minutes old.
 */
const minutes = (n: number) => readAt + n * 60_000;

/**
 * The AQI is untyped so that tests can pass the feed's odd values. The extra fields replace whole
 * top-level ones: a LastUpdate given there drops the default date, time and pollutant together.
 */
function station(aqi: unknown, fields: Partial<StationRecord> = {}): StationRecord {
  return {
    stationID: '02t',
    nameEN: 'Bansomdejchaopraya Rajabhat University',
    nameTH: 'มหาวิทยาลัยราชภัฏบ้านสมเด็จเจ้าพระยา',
    LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi, param: 'PM25' } },
    ...fields,
  };
}

describe('a reading face', () => {
  // One value from each band. The text colour changes with the background: black on the yellow and
  // orange bands, white on the others.
  it.each([
    ['25', '#009866', '#FFFFFF', 'Good', 'ดี'],
    ['76', '#FEDE33', '#000000', 'Moderate', 'ปานกลาง'],
    ['120', '#FE9833', '#000000', 'Unhealthy for Sensitive Groups', 'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว'],
    ['180', '#CC0033', '#FFFFFF', 'Unhealthy', 'มีผลกระทบต่อสุขภาพ'],
    ['250', '#660098', '#FFFFFF', 'Very Unhealthy', 'มีผบกระทบต่อสุขภาพมาก'],
    ['400', '#7E2200', '#FFFFFF', 'Hazardous', 'อันตราย'],
  ])('draws AQI %s on its band colour %s in %s, named in both languages', (aqi, bg, fg, en, th) => {
    for (const [translations, word] of [
      [english, en],
      [thai, th],
    ] as const) {
      const face = readingFace({
        station: station(aqi),
        now: minutes(40),
        ranges: rangesOf(translations),
        translations,
      });
      expect(face).toMatchObject({ value: aqi, background: bg, color: fg, word, stale: false });
    }
  });

  it('writes the time and age as the app does, with the station name in the run language', () => {
    const face = readingFace({
      station: station('76'),
      now: minutes(40),
      ranges: rangesOf(english),
      translations: english,
      trend: 'rising',
    });
    // The label is what a screen reader is given, so it holds the name, value, band word and time
    // in one sentence, leaving out the pollutant and trend.
    expect(face).toMatchObject({
      name: 'Bansomdejchaopraya Rajabhat University',
      clock: '13:00',
      ago: '40 min ago',
      pollutant: 'main pollutant PM2.5',
      trend: '↑ rising',
      url: 'vorla://station/02t',
      label: 'Bansomdejchaopraya Rajabhat University: AQI 76, Moderate, 13:00 · 40 min ago',
    });
    const inThai = readingFace({
      station: station('76'),
      now: minutes(40),
      ranges: rangesOf(thai),
      translations: thai,
    });
    expect(inThai).toMatchObject({
      name: 'มหาวิทยาลัยราชภัฏบ้านสมเด็จเจ้าพระยา',
      ago: '40 นาทีที่แล้ว',
      pollutant: 'มลพิษหลัก PM2.5',
      trend: '',
    });
  });

  // Ages round down: 119 minutes is still "1 h ago" and current, 120 is "2 h ago" and stale, and
  // 1445 minutes is "1 day ago". The background keeps its band colour when stale, since the fading
  // is left to the drawing.
  it.each([
    ['119 min', minutes(119), false, '1 h ago'],
    ['two hours', minutes(120), true, '2 h ago'],
    ['a day', minutes(24 * 60 + 5), true, '1 day ago'],
  ])('turns faded at two hours old: %s', (_, now, stale, ago) => {
    const face = readingFace({
      station: station('76'),
      now,
      ranges: rangesOf(english),
      translations: english,
    });
    expect(face).toMatchObject({ stale, ago, background: '#FEDE33' });
  });

  // A missing value is not a zero: the empty string, which Number would turn into 0, must not land
  // in the lowest band. The label says "no reading" instead of "-", and skips the empty band word.
  it.each(['-', 'N/A', '-1', '', undefined])('shows a missing reading %p as "-" on grey', (aqi) => {
    const face = readingFace({
      station: station(aqi),
      now: minutes(5),
      ranges: rangesOf(english),
      translations: english,
    });
    expect(face).toMatchObject({ value: '-', background: '#808080', color: '#FFFFFF', word: '' });
    expect(face.label).toBe(
      'Bansomdejchaopraya Rajabhat University: AQI no reading, 13:00 · 5 min ago',
    );
  });

  // With no time there is no age to compare, so the face counts as stale even though its value is
  // still shown.
  it('never draws a reading without a readable time as current', () => {
    const undated = station('76', { LastUpdate: { AQI: { aqi: '76' } } });
    const face = readingFace({
      station: undated,
      now: minutes(5),
      ranges: rangesOf(english),
      translations: english,
    });
    expect(face).toMatchObject({ stale: true, clock: '', ago: '', value: '76' });
  });

  // The record has no LastUpdate at all, which must give a stale face and not an error.
  it('names a station known by its id alone by the id, with no reading', () => {
    const face = readingFace({
      station: { stationID: '99t' },
      now: readAt,
      ranges: rangesOf(thai),
      translations: thai,
    });
    expect(face).toMatchObject({
      name: '99t',
      value: '-',
      url: 'vorla://station/99t',
      stale: true,
    });
  });
});

// The exact comparison also shows that this face has no reading fields; its kind is what tells a
// layout to draw the text alone.
it('asks to open the app when no station is known, in both languages', () => {
  expect(chooseFace(english)).toEqual({
    kind: 'choose',
    text: 'Open the app to choose a station',
    url: 'vorla://',
  });
  expect(chooseFace(thai).text).toBe('เปิดแอพเพื่อเลือกสถานี');
});

// Each pair of hex digits is one channel: FE, DE and 33 are 254, 222 and 51. In the short form
// each digit stands doubled, so F means FF, or 255.
it('fades a colour to half strength as rgba', () => {
  expect(faded('#FEDE33', 0.5)).toBe('rgba(254, 222, 51, 0.5)');
  expect(faded('#FFF', 1)).toBe('rgba(255, 255, 255, 1)');
});
