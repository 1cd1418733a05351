/*
 * Checks both ends of a source request without any network: the address built for a batch of
 * places, and the reading of an answer handed over as a plain object. One helper builds a valid
 * entry, a second joins two of them in the order of the places asked for, and the refusal cases
 * bend one detail of that. Answers are matched to places by position, so both lists must keep the
 * same order.
 */
import { readSourceAnswer, SourceFault, sourceRequestUrl } from './source';

// The model's answer in the documented shape, for two places asked for.
const asked = [
  { latitude: 13.73, longitude: 100.49 },
  { latitude: 18.79, longitude: 98.98 },
];

/**
 * fields replaces whole top-level keys: a case that passes hourly must bring its own time, pm2_5
 * and pm10.
 */
function place(latitude: number, longitude: number, fields: Record<string, unknown> = {}) {
  return {
    latitude,
    longitude,
    utc_offset_seconds: 25200,
    timezone: 'Asia/Bangkok',
    hourly_units: { time: 'iso8601', pm2_5: 'μg/m³', pm10: 'μg/m³' },
    hourly: {
      time: ['2026-01-15T00:00', '2026-01-15T01:00', '2026-01-15T02:00'],
      pm2_5: [12.5, null, -1],
      pm10: [30, 31, 32],
    },
    ...fields,
  };
}

/**
 * The grid points lie a little off the places asked for, at most 0.22 degrees (99.2 against
 * 98.98), within the 0.5 that is accepted.
 */
const good = () => [place(13.6, 100.4), place(18.8, 99.2)];

it('asks for both pollutants on Bangkok’s clock for four days, the key as apikey', () => {
  const url = new URL(sourceRequestUrl('https://model.test/base/', asked, 'k1'));
  expect(url.pathname).toBe('/base/v1/air-quality');
  // The whole query is compared, so an extra parameter fails too; searchParams has already decoded
  // the commas.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    latitude: '13.73,18.79',
    longitude: '100.49,98.98',
    hourly: 'pm2_5,pm10',
    timezone: 'Asia/Bangkok',
    forecast_days: '4',
    domains: 'cams_global',
    apikey: 'k1',
  });
  expect(sourceRequestUrl('https://model.test', asked, '')).not.toContain('apikey');
});

it('reads each place’s hours as instants, a null or negative value as missing', () => {
  const [first] = readSourceAnswer(good(), asked);
  // Midnight in Bangkok is 17:00 UTC of the day before, hence 14 January; Date.UTC counts months
  // from 0.
  expect(first).toEqual({
    times: [Date.UTC(2026, 0, 14, 17), Date.UTC(2026, 0, 14, 18), Date.UTC(2026, 0, 14, 19)],
    pm25: [12.5, null, null],
    pm10: [30, 31, 32],
  });
  // One place asked for: the answer is that place's object, not a list.
  expect(readSourceAnswer(place(13.6, 100.4), [asked[0]!])).toHaveLength(1);
});

it.each([
  ['an error answer', { error: true, reason: 'Latitude must be in range' }, /refused: Latitude/],
  ['fewer places', [place(13.6, 100.4)], /1 places for the 2 asked/],
  ['a place in the wrong order', [place(18.8, 99.2), place(13.6, 100.4)], /place 1 is at 18.8/],
  ['another clock', [place(13.6, 100.4, { utc_offset_seconds: 0 }), place(18.8, 99.2)], /Bangkok/],
  [
    'another unit',
    [place(13.6, 100.4, { hourly_units: { pm2_5: 'ppm' } }), place(18.8, 99.2)],
    /pm2_5 in ppm/,
  ],
  [
    'a skipped hour',
    [
      place(13.6, 100.4, {
        hourly: { time: ['2026-01-15T00:00', '2026-01-15T02:00'], pm2_5: [1, 2], pm10: [1, 2] },
      }),
      place(18.8, 99.2),
    ],
    /skips or repeats an hour/,
  ],
  [
    'a value that is a text',
    [
      place(13.6, 100.4, {
        hourly: { time: ['2026-01-15T00:00'], pm2_5: ['NaN'], pm10: [1] },
      }),
      place(18.8, 99.2),
    ],
    /pm2_5 holds a non-number/,
  ],
])('refuses %s as a fault of the source', (_, body, message) => {
  // toThrow takes either a class or a pattern, so the same body is read twice to check both.
  expect(() => readSourceAnswer(body, asked)).toThrow(SourceFault);
  expect(() => readSourceAnswer(body, asked)).toThrow(message);
});
