import { createIndexRanges } from '../data/bands';
import { createTranslations } from '../translations';
import { adviceText, agoText, mainPollutantText, readingTimeText } from './readingTexts';

const en = createTranslations('en');
const th = createTranslations('th');
const ranges = createIndexRanges(en.t);
const minute = 60 * 1000;
// 20:40 on 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 13, 40);

describe('adviceText', () => {
  it.each<[string, unknown, string]>([
    ['AQI', '25', 'Air quality is good: outdoor activities as usual.'],
    [
      'AQI',
      '51',
      'Air quality is acceptable; people who are unusually sensitive should watch for symptoms outdoors.',
    ],
    [
      'AQI',
      '150',
      'People with breathing or heart conditions should avoid outdoor exercise; others are not affected.',
    ],
    [
      'AQI',
      '152',
      'Everyone, especially children and older people, should not spend long periods outdoors.',
    ],
    [
      'AQI',
      '201',
      'People with breathing conditions should avoid outdoor activities; everyone else, especially children and older people, should limit outdoor exercise.',
    ],
    [
      'AQI',
      500,
      'Everyone should avoid outdoor exercise; people with breathing conditions should stay indoors.',
    ],
    // A pollutant's band gives the advice of its place.
    [
      'PM25',
      '71',
      'Everyone, especially children and older people, should not spend long periods outdoors.',
    ],
    ['AQI', '-', ''],
    ['AQI', '50.5', ''],
    ['AQI', '501', ''],
    ['PM1', '20', ''],
  ])('%s %p: %p', (index, amount, text) => {
    expect(adviceText(ranges, en.t, index, amount)).toBe(text);
  });

  it.each([
    ['10', 'คุณภาพอากาศดี ทำกิจกรรมกลางแจ้งได้ตามปกติ'],
    ['160', 'ทุกคน โดยเฉพาะเด็กและผู้สูงอายุ ไม่ควรทำกิจกรรมกลางแจ้งเป็นเวลานาน'],
    ['400', 'ทุกคนควรหลีกเลี่ยงการออกกำลังกายกลางแจ้ง ผู้ป่วยโรคระบบทางเดินหายใจควรอยู่ในอาคาร'],
  ])('in Thai, AQI %p: %p', (amount, text) => {
    expect(adviceText(ranges, th.t, 'AQI', amount)).toBe(text);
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
  ])('%p ms ago: %p, %p', (elapsed, english, thai) => {
    expect(agoText(en.t, now - elapsed, now)).toBe(english);
    expect(agoText(th.t, now - elapsed, now)).toBe(thai);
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
