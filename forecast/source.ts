import { isPlainObject } from '../src/data/objects';
import { hourMs, isoInstant } from '../src/data/times';
import type { ModelSeries } from './stationForecast';

// The model forecast, asked of an API in the documented shape of Open-Meteo's air-quality API
// (`/v1/air-quality`), whose values come from the CAMS global atmospheric composition forecast.
// Several places go in one request (comma-separated latitudes and longitudes); the answer is then
// a list with one entry per place, in the order asked. Every field of the answer is checked
// here: an answer that is not wholly in the documented shape is a fault of the source, and no
// forecast is made from it.

export interface Place {
  latitude: number;
  longitude: number;
}

/** The local days asked for: today and the next three, enough for 72 hours from any hour. */
export const forecastDays = 4;
export const timezone = 'Asia/Bangkok';
const bangkokOffsetSeconds = 7 * 3600;
/** How far the model's grid point may lie from the place asked for (a cell is about 40 km). */
const maxGridDistanceDegrees = 0.5;
const hourText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
const units = new Set(['μg/m³', 'µg/m³']);

export class SourceFault extends Error {
  constructor(
    message: string,
    /** Whether asking again may help: no answer, a 5xx or a 429. */
    readonly retryable = false,
  ) {
    super(message);
    this.name = 'SourceFault';
  }
}

/** The request of a batch of places. The API key goes as the `apikey` query key, as documented. */
export function sourceRequestUrl(base: string, places: readonly Place[], apiKey: string): string {
  const url = new URL(`${base.replace(/\/+$/, '')}/v1/air-quality`);
  const query = url.searchParams;
  query.set('latitude', places.map((p) => String(p.latitude)).join(','));
  query.set('longitude', places.map((p) => String(p.longitude)).join(','));
  query.set('hourly', 'pm2_5,pm10');
  query.set('timezone', timezone);
  query.set('forecast_days', String(forecastDays));
  query.set('domains', 'cams_global');
  if (apiKey !== '') query.set('apikey', apiKey);
  return url.toString();
}

function fault(what: string): never {
  throw new SourceFault(`malformed answer: ${what}`);
}

/** A list of numbers and nulls; a value below zero is no concentration and counts as missing. */
function readValues(value: unknown, length: number, what: string): (number | null)[] {
  if (!Array.isArray(value) || value.length !== length) {
    fault(`${what} is not a list of ${length} values`);
  }
  return value.map((entry: unknown) => {
    if (entry === null) return null;
    if (typeof entry !== 'number' || !Number.isFinite(entry)) fault(`${what} holds a non-number`);
    return entry >= 0 ? entry : null;
  });
}

function readPlace(entry: unknown, asked: Place, n: number): ModelSeries {
  const what = `place ${n + 1}`;
  if (!isPlainObject(entry)) fault(`${what} is not an object`);
  const {
    latitude,
    longitude,
    utc_offset_seconds: offset,
    hourly,
    hourly_units: hourlyUnits,
  } = entry;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    fault(`${what} has no coordinates`);
  }
  if (
    Math.abs(latitude - asked.latitude) > maxGridDistanceDegrees ||
    Math.abs(longitude - asked.longitude) > maxGridDistanceDegrees
  ) {
    fault(`${what} is at ${latitude},${longitude}, not near ${asked.latitude},${asked.longitude}`);
  }
  if (offset !== bangkokOffsetSeconds) fault(`${what} is not on Bangkok's clock`);
  if (isPlainObject(hourlyUnits)) {
    for (const key of ['pm2_5', 'pm10']) {
      const unit = hourlyUnits[key];
      if (unit !== undefined && !units.has(String(unit))) fault(`${what} gives ${key} in ${unit}`);
    }
  }
  if (!isPlainObject(hourly) || !Array.isArray(hourly.time)) fault(`${what} has no hourly times`);
  const times = hourly.time.map((text: unknown) => {
    const at = typeof text === 'string' && hourText.test(text) ? isoInstant(text) : undefined;
    if (at === undefined) fault(`${what} has a time that is not one`);
    return at;
  });
  times.forEach((at, i) => {
    const before = times[i - 1];
    if (before !== undefined && at - before !== hourMs) fault(`${what} skips or repeats an hour`);
  });
  return {
    times,
    pm25: readValues(hourly.pm2_5, times.length, `${what}'s pm2_5`),
    pm10: readValues(hourly.pm10, times.length, `${what}'s pm10`),
  };
}

/** The series of each place asked for, in order; a SourceFault for anything else. */
export function readSourceAnswer(body: unknown, asked: readonly Place[]): ModelSeries[] {
  if (isPlainObject(body) && body.error === true) {
    throw new SourceFault(`the source refused: ${String(body.reason ?? 'no reason given')}`);
  }
  const list: unknown[] = Array.isArray(body) ? body : asked.length === 1 ? [body] : [];
  if (list.length !== asked.length) {
    fault(`${list.length} places for the ${asked.length} asked`);
  }
  return list.map((entry, n) => {
    const place = asked[n];
    if (!place) fault('more places than asked');
    return readPlace(entry, place, n);
  });
}

/** The text of an error answer, as the API writes it ({"error": true, "reason": …}). */
function reasonOf(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed) && typeof parsed.reason === 'string') return parsed.reason;
  } catch {
    // not JSON: the status says it
  }
  return 'no reason given';
}

/**
 * One request of the source, cut off at `signal`. A SourceFault for no answer, an error status
 * (retryable for a 5xx and a 429) and an answer that is not JSON.
 */
export async function askSource(
  fetchFn: typeof fetch,
  url: string,
  signal: AbortSignal,
): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(url, { signal, headers: { Accept: 'application/json' } });
    text = await response.text();
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    throw new SourceFault(`no answer (${cause})`, true);
  }
  if (!response.ok) {
    const retryable = response.status >= 500 || response.status === 429;
    throw new SourceFault(`answered ${response.status}: ${reasonOf(text)}`, retryable);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fault('not JSON');
  }
}
