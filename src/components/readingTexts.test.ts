import { createIndexRanges } from '#/data/bands';
import { createTranslations } from '#/translations';
import {
  adviceText,
  agoText,
  mainPollutantText,
  oldFeedText,
  readingTimeText,
  staleStationText,
} from './readingTexts';

const en = createTranslations('en');
const th = createTranslations('th');
const ranges = createIndexRanges(en.t);
const minute = 60 * 1000;
// 20:40 on 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 13, 40);

describe('adviceText', () => {
  // The advice of each band, cleanest first: each asks of every group at least what the band
  // below asks of it (the sensitive, then everyone).
  it.each<[unknown, string, string]>([
    [
      '25',
      'Air quality is good: enjoy your usual outdoor activities.',
      'คุณภาพอากาศดี ทำกิจกรรมกลางแจ้งได้ตามปกติ',
    ],
    [
      '51',
      'Air quality is acceptable; people unusually sensitive to air pollution should cut down long or heavy exertion outdoors.',
      'คุณภาพอากาศพอใช้ ผู้ที่ไวต่อมลพิษเป็นพิเศษควรลดการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง',
    ],
    [
      '150',
      'Children, older people and people with heart or lung disease should cut down long or heavy exertion outdoors; everyone else can go on as usual.',
      'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรลดการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง บุคคลทั่วไปทำกิจกรรมได้ตามปกติ',
    ],
    [
      '152',
      'Children, older people and people with heart or lung disease should avoid long or heavy exertion outdoors; everyone else should cut it down.',
      'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรหลีกเลี่ยงการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง บุคคลทั่วไปควรลดกิจกรรมดังกล่าว',
    ],
    [
      '201',
      'Children, older people and people with heart or lung disease should avoid all physical activity outdoors; everyone else should avoid long or heavy exertion outdoors.',
      'เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจ ควรงดกิจกรรมกลางแจ้งทุกชนิด บุคคลทั่วไปควรหลีกเลี่ยงการออกแรงหนักหรือเป็นเวลานานกลางแจ้ง',
    ],
    [
      500,
      'Everyone should avoid all physical activity outdoors; children, older people and people with heart or lung disease should stay indoors.',
      'ทุกคนควรงดกิจกรรมกลางแจ้งทุกชนิด เด็ก ผู้สูงอายุ และผู้ป่วยโรคหัวใจหรือโรคระบบทางเดินหายใจควรอยู่ในอาคาร',
    ],
  ])('AQI %p', (amount, english, thai) => {
    expect(adviceText(ranges, en.t, 'AQI', amount)).toBe(english);
    expect(adviceText(ranges, th.t, 'AQI', amount)).toBe(thai);
  });

  it.each<[string, unknown, string]>([
    // A pollutant's band gives the advice of its place.
    [
      'PM25',
      '71',
      'Children, older people and people with heart or lung disease should avoid long or heavy exertion outdoors; everyone else should cut it down.',
    ],
    ['AQI', '-', ''],
    ['AQI', '50.5', ''],
    ['AQI', '501', ''],
    ['PM1', '20', ''],
  ])('%s %p: %p', (index, amount, text) => {
    expect(adviceText(ranges, en.t, index, amount)).toBe(text);
  });
});

describe('agoText', () => {
  it.each<[number, string, string]>([
    [30 * 1000, 'just now', 'เมื่อสักครู่'],
    [-5 * minute, 'just now', 'เมื่อสักครู่'],
    [minute, '1 min ago', '1 นาทีที่แล้ว'],
    [40 * minute + 59 * 1000, '40 min ago', '40 นาทีที่แล้ว'],
    [60 * minute, '1 h ago', '1 ชั่วโมงที่แล้ว'],
    [5 * 60 * minute + 59 * minute, '5 h ago', '5 ชั่วโมงที่แล้ว'],
    [24 * 60 * minute, '1 day ago', '1 วันที่แล้ว'],
    [3 * 24 * 60 * minute + 1, '3 days ago', '3 วันที่แล้ว'],
    [7 * 24 * 60 * minute, '1 week ago', '1 สัปดาห์ที่แล้ว'],
    [20 * 24 * 60 * minute, '2 weeks ago', '2 สัปดาห์ที่แล้ว'],
    [29 * 24 * 60 * minute, '4 weeks ago', '4 สัปดาห์ที่แล้ว'],
    [30 * 24 * 60 * minute, '1 month ago', '1 เดือนที่แล้ว'],
    [364 * 24 * 60 * minute, '12 months ago', '12 เดือนที่แล้ว'],
    [365 * 24 * 60 * minute, 'more than a year ago', 'มากกว่า 1 ปีที่แล้ว'],
  ])('%p ms ago: %p, %p', (elapsed, english, thai) => {
    expect(agoText(en.t, now - elapsed, now)).toBe(english);
    expect(agoText(th.t, now - elapsed, now)).toBe(thai);
  });
});

describe('the ages of old readings', () => {
  it.each<[number, string, string, string, string]>([
    [
      3,
      'Updated 3 h before the others',
      'อัปเดตก่อนสถานีอื่น 3 ชั่วโมง',
      'The newest readings are 3 h old',
      'ข้อมูลล่าสุดวัดเมื่อ 3 ชั่วโมงที่แล้ว',
    ],
    [
      26,
      'Updated 1 day before the others',
      'อัปเดตก่อนสถานีอื่น 1 วัน',
      'The newest readings are 1 day old',
      'ข้อมูลล่าสุดวัดเมื่อ 1 วันที่แล้ว',
    ],
    [
      80,
      'Updated 3 days before the others',
      'อัปเดตก่อนสถานีอื่น 3 วัน',
      'The newest readings are 3 days old',
      'ข้อมูลล่าสุดวัดเมื่อ 3 วันที่แล้ว',
    ],
    [
      340,
      'Updated 2 weeks before the others',
      'อัปเดตก่อนสถานีอื่น 2 สัปดาห์',
      'The newest readings are 2 weeks old',
      'ข้อมูลล่าสุดวัดเมื่อ 2 สัปดาห์ที่แล้ว',
    ],
    [
      1500,
      'Updated 2 months before the others',
      'อัปเดตก่อนสถานีอื่น 2 เดือน',
      'The newest readings are 2 months old',
      'ข้อมูลล่าสุดวัดเมื่อ 2 เดือนที่แล้ว',
    ],
    [
      69860,
      'Updated more than a year before the others',
      'อัปเดตก่อนสถานีอื่น มากกว่า 1 ปี',
      'The newest readings are more than a year old',
      'ข้อมูลล่าสุดวัดเมื่อ มากกว่า 1 ปีที่แล้ว',
    ],
  ])('%p h: %p', (hours, station, thaiStation, feed, thaiFeed) => {
    expect(staleStationText(en.t, hours)).toBe(station);
    expect(staleStationText(th.t, hours)).toBe(thaiStation);
    expect(oldFeedText(en.t, hours)).toBe(feed);
    expect(oldFeedText(th.t, hours)).toBe(thaiFeed);
  });
});

describe('readingTimeText', () => {
  it('gives the clock time of a reading of today in Thailand, with its age', () => {
    expect(readingTimeText(en.t, Date.UTC(2026, 0, 15, 13), now)).toBe('20:00 · 40 min ago');
    expect(readingTimeText(th.t, Date.UTC(2026, 0, 15, 13), now)).toBe('20:00 · 40 นาทีที่แล้ว');
  });

  it('gives the date of a reading of another day in Thailand', () => {
    expect(readingTimeText(en.t, Date.UTC(2026, 0, 14, 16), now)).toBe(
      'Jan 14, 2026 11:00 PM · 21 h ago',
    );
  });
});

describe('mainPollutantText', () => {
  it.each([
    ['en', 'PM25', 'main pollutant PM2.5'],
    ['th', 'O3', 'มลพิษหลัก O3'],
  ])('in %s names %p', (language, key, text) => {
    expect(mainPollutantText(createTranslations(language).t, key)).toBe(text);
  });
});
