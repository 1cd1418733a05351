import { createIndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { createTranslations } from '#/translations';
import { groupName } from './stationPins';

const worst = {
  stationID: 'w',
  nameTH: 'สถานี w',
  nameEN: 'Station w',
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '176' }, PM25: { value: 'N/A' } },
} as StationRecord;

describe('groupName', () => {
  it.each([
    ['en', 'AQI', '5 stations, worst AQI 176, Unhealthy'],
    ['en', 'PM25', '5 stations, worst PM2.5 no reading'],
    ['th', 'AQI', '5 สถานี ค่าสูงสุด AQI 176, มีผลกระทบต่อสุขภาพ'],
  ])('in %p with %p shown: %p', (language, index, name) => {
    const { t } = createTranslations(language);
    expect(groupName(5, worst, index, createIndexRanges(t), t)).toBe(name);
  });
});
