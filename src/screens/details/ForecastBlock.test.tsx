/*
 * Renders ForecastBlock against a forecast held in memory and checks what a person would see or
 * hear read out. One file with a single station goes through readForecastFile and is served by a
 * mocked `forecasts.get`. The tests differ only in the station they ask for: one the file has, one
 * it lacks. Both wait with findBy queries, as the block draws nothing until its first answer has
 * settled.
 */
import { screen, within } from '@testing-library/react-native';

import { Rect } from '#/components/chartShapes';
import { readForecastFile } from '#/data/forecast';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { ForecastBlock } from './ForecastBlock';

// The block as each system draws it, with the bars in that system's shapes: a file read as the
// app reads it, at 13:30 on Thursday 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 6, 30);

/**
 * The UTC fields serve as Bangkok wall-clock time, and Date carries the hour past midnight: i = 11
 * gives hour 24, so the text is 2026-01-16T00 with +07:00 appended.
 */
function hours(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(2026, 0, 15, 13 + i));
    const text = at.toISOString().slice(0, 13);
    return { time: `${text}:00:00+07:00`, pm25: 20 + i, pm10: 40, pm25Raw: 20, pm10Raw: 40 };
  });
}

/**
 * A mean of 35.4 still falls in band 1 and 40 in band 2; a null mean keeps null bands, which
 * stands for a day without a forecast.
 */
function day(date: string, pm25Mean: number | null) {
  const band = pm25Mean === null ? null : pm25Mean > 35.4 ? 2 : 1;
  return {
    date,
    pm25Mean,
    pm25Max: pm25Mean,
    pm10Mean: 40,
    pm25MeanBand: band,
    pm25MaxBand: band,
    pm10MeanBand: 0,
  };
}

const file = readForecastFile({
  format: 1,
  issuedAt: '2026-01-15T06:00:00Z',
  validFrom: '2026-01-15T13:00:00+07:00',
  validTo: '2026-01-16T06:00:00Z',
  source: { name: 'CAMS', url: 'https://atmosphere.copernicus.eu/' },
  attribution: 'Contains modified Copernicus Atmosphere Monitoring Service information 2026.',
  stations: {
    '03t': {
      daily: [
        day('2026-01-15', 30),
        day('2026-01-16', 23.4),
        day('2026-01-17', 40),
        day('2026-01-18', null),
      ],
      hourly: hours(72),
    },
  },
});

// Day names depend on the clock, so it is set before each render. nextTick and queueMicrotask stay
// real, so work queued through them runs without advancing timers.
beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

// The file starts with today, 15 January, which gets no pill, and holds 72 hours, so both limits
// are exercised.
it('draws the next three days with their names and bands, and 48 bars', async () => {
  const parts = createTestParts({ forecasts: { get: jest.fn(() => Promise.resolve(file)) } });
  renderWithParts(<ForecastBlock stationID="03t" />, { parts });
  const days = await screen.findAllByTestId(/^forecast-day-\d$/);
  expect(days.map((d) => d.props.accessibilityLabel)).toEqual([
    'Tomorrow: PM2.5 24-hour mean 23.4 µg/m³, Moderate',
    'Saturday: PM2.5 24-hour mean 40 µg/m³, Unhealthy for Sensitive Groups',
    'Sunday: no forecast',
  ]);
  expect(within(days[2]!).getByTestId('forecast-day-bubble')).toHaveTextContent('-');
  expect(within(screen.getByTestId('forecast-hours')).UNSAFE_getAllByType(Rect)).toHaveLength(48);
});

it('says quietly that there is none for a station the file lacks', async () => {
  const parts = createTestParts({ forecasts: { get: jest.fn(() => Promise.resolve(file)) } });
  renderWithParts(<ForecastBlock stationID="99t" />, { parts });
  expect(await screen.findByTestId('forecast-unavailable')).toHaveTextContent(
    'Forecast unavailable',
  );
  expect(screen.queryByTestId('forecast-day-0')).toBeNull();
});
