import type { Crossing } from './crossings';
import { idempotencyKey, notificationFor } from './notification';

const station = {
  stationID: '03t',
  nameEN: 'Kanchanaphisek Rd, Bang Khun Thian',
  nameTH: 'ริมถนนกาญจนาภิเษก เขตบางขุนเทียน ',
};
const rise: Crossing = {
  station,
  direction: 'rise',
  from: 90,
  to: 152,
  readingTime: '2026-01-15 13:00',
  at: Date.UTC(2026, 0, 15, 6),
};

describe('the notification of a crossing', () => {
  it('names the station, the AQI and its band in both languages, and carries the station id', () => {
    const request = notificationFor(rise, 'app-1');
    expect(request).toMatchObject({
      app_id: 'app-1',
      target_channel: 'push',
      headings: {
        en: 'Kanchanaphisek Rd, Bang Khun Thian: the air is getting worse',
        th: 'ริมถนนกาญจนาภิเษก เขตบางขุนเทียน: คุณภาพอากาศแย่ลง',
      },
      contents: {
        en: 'AQI is now 152 (Unhealthy), up from 90.',
        th: 'AQI ตอนนี้ 152 (มีผลกระทบต่อสุขภาพ) เพิ่มขึ้นจาก 90',
      },
      data: { stationID: '03t' },
    });
    expect(request?.filters).toHaveLength(3);
  });

  it('falls back to the id for a station without names, and leaves out the band of a gap', () => {
    const fall: Crossing = {
      station: { stationID: 'o07' },
      direction: 'fall',
      from: 60,
      to: 50.5,
      readingTime: '',
      at: Date.UTC(2026, 0, 15, 6),
    };
    expect(notificationFor(fall, 'a')).toMatchObject({
      headings: { en: 'o07: the air is getting cleaner', th: 'o07: คุณภาพอากาศดีขึ้น' },
      contents: { en: 'AQI is now 50.5, down from 60.', th: 'AQI ตอนนี้ 50.5 ลดลงจาก 60' },
    });
  });

  it('is keyed by station, direction, reading time and readings, as a version 5 UUID', () => {
    const key = idempotencyKey(rise);
    // The name "03t|rise|2026-01-15 13:00|90|152" in the sender's namespace.
    expect(key).toBe('c28c9f04-71d6-5b11-bfb2-bd29184c08b5');
    expect(idempotencyKey({ ...rise, station: { ...station } })).toBe(key);
    const others = [
      { ...rise, station: { stationID: '05t' } },
      { ...rise, direction: 'fall' as const },
      { ...rise, readingTime: '2026-01-15 14:00' },
      { ...rise, to: 160 },
    ];
    for (const other of others) expect(idempotencyKey(other)).not.toBe(key);
  });

  it('is not made when no whole threshold lies between the readings', () => {
    expect(notificationFor({ ...rise, from: 50.2, to: 50.8 }, 'a')).toBeUndefined();
  });
});
