import bandLimits from './bandLimits.json';
import { isPlainObject } from './objects';
import { hourMs, isoInstant, thailandDateText } from './times';

// The forecast file: a model forecast of PM2.5 and PM10 per station, made by the forecast job
// twice a day and read by the app. Both sides take its shape from here. The app reads it as
// outside data: every field is checked, a station whose entry is not readable has no forecast,
// and a file that is not readable, or is past its validity, is no forecast at all.

export const forecastFileFormat = 1;

/** The pollutants the forecast carries, by their keys in the band tables. */
export type ForecastKey = 'PM25' | 'PM10';

export interface ForecastHour {
  /** The hour's start, an ISO text on Thailand's clock ("2026-01-15T13:00:00+07:00"). */
  time: string;
  /** µg/m³ after the station's correction; null where the model gave nothing. */
  pm25: number | null;
  pm10: number | null;
  /** The model's own values, before the correction. */
  pm25Raw: number | null;
  pm10Raw: number | null;
}

export interface ForecastDay {
  /** The local day in Thailand, "2026-01-16". */
  date: string;
  /** The 24-hour mean and the highest hour of PM2.5, and the mean of PM10, in µg/m³. */
  pm25Mean: number | null;
  pm25Max: number | null;
  pm10Mean: number | null;
  /** The band places (0 to 5) of the three values in the PM2.5 and PM10 tables; null: none. */
  pm25MeanBand: number | null;
  pm25MaxBand: number | null;
  pm10MeanBand: number | null;
}

export interface ForecastSource {
  name: string;
  url: string;
}

export interface StationForecast {
  daily: ForecastDay[];
  hourly: ForecastHour[];
}

export interface ForecastFile {
  format: number;
  issuedAt: string;
  /** The first hour of the hourly values. */
  validFrom: string;
  /** Until when the file may be shown; a later run replaces it long before. */
  validTo: string;
  source: ForecastSource;
  attribution: string;
  stations: Record<string, StationForecast>;
}

/** How many decimals a pollutant's band limits are written with (PM2.5 one, PM10 none). */
function decimalsOf(key: ForecastKey): number {
  const limits: readonly (readonly number[])[] = bandLimits[key];
  return Math.max(...limits.flat().map((limit) => (String(limit).split('.')[1] ?? '').length));
}

const decimals: Readonly<Record<ForecastKey, number>> = {
  PM25: decimalsOf('PM25'),
  PM10: decimalsOf('PM10'),
};

/**
 * A concentration at the precision of its band limits, halves going up: PM2.5 to a tenth, PM10
 * whole. The bands leave gaps at that precision (15.4 to 15.5), so a value rounded first always
 * falls into a band: 15.44 is 15.4 (Good), 15.45 is 15.5 (Moderate). The tenths are taken from
 * the number's shortest decimal form, so 15.45 is not read as the 15.4499… of its binary value.
 */
export function atBandPrecision(key: ForecastKey, value: number): number {
  const scale = 10 ** decimals[key];
  return Math.round(Number((value * scale).toPrecision(12))) / scale;
}

// Readers. A number field is a finite number not below zero, or null for a missing value.

function amountOf(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function bandOf(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5
    ? value
    : undefined;
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function readHour(value: unknown): ForecastHour | undefined {
  if (!isPlainObject(value) || isoInstant(value.time) === undefined) return undefined;
  const fields = [value.pm25, value.pm10, value.pm25Raw, value.pm10Raw].map(amountOf);
  const [pm25, pm10, pm25Raw, pm10Raw] = fields;
  if (pm25 === undefined || pm10 === undefined || pm25Raw === undefined || pm10Raw === undefined) {
    return undefined;
  }
  return { time: String(value.time), pm25, pm10, pm25Raw, pm10Raw };
}

function readDay(value: unknown): ForecastDay | undefined {
  if (!isPlainObject(value) || typeof value.date !== 'string' || !datePattern.test(value.date)) {
    return undefined;
  }
  const [pm25Mean, pm25Max, pm10Mean] = [value.pm25Mean, value.pm25Max, value.pm10Mean].map(
    amountOf,
  );
  const [pm25MeanBand, pm25MaxBand, pm10MeanBand] = [
    value.pm25MeanBand,
    value.pm25MaxBand,
    value.pm10MeanBand,
  ].map(bandOf);
  if (
    pm25Mean === undefined ||
    pm25Max === undefined ||
    pm10Mean === undefined ||
    pm25MeanBand === undefined ||
    pm25MaxBand === undefined ||
    pm10MeanBand === undefined
  ) {
    return undefined;
  }
  return { date: value.date, pm25Mean, pm25Max, pm10Mean, pm25MeanBand, pm25MaxBand, pm10MeanBand };
}

/** Every entry read, or none when one of them is not readable. */
function readAll<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: T[] = [];
  for (const entry of value) {
    const readEntry = read(entry);
    if (readEntry === undefined) return undefined;
    entries.push(readEntry);
  }
  return entries;
}

function readStation(value: unknown): StationForecast | undefined {
  if (!isPlainObject(value)) return undefined;
  const daily = readAll(value.daily, readDay);
  const hourly = readAll(value.hourly, readHour);
  return daily && hourly ? { daily, hourly } : undefined;
}

/**
 * The forecast file of a parsed JSON document; none when it is not one of this format. Stations
 * whose entries are not readable are left out, the others kept.
 */
export function readForecastFile(doc: unknown): ForecastFile | undefined {
  if (!isPlainObject(doc) || doc.format !== forecastFileFormat) return undefined;
  const { issuedAt, validFrom, validTo, source, attribution, stations } = doc;
  if (
    isoInstant(issuedAt) === undefined ||
    isoInstant(validFrom) === undefined ||
    isoInstant(validTo) === undefined ||
    !isPlainObject(source) ||
    typeof source.name !== 'string' ||
    typeof source.url !== 'string' ||
    typeof attribution !== 'string' ||
    !isPlainObject(stations)
  ) {
    return undefined;
  }
  const read: Record<string, StationForecast> = {};
  for (const [id, entry] of Object.entries(stations)) {
    const station = readStation(entry);
    if (station) read[id] = station;
  }
  return {
    format: forecastFileFormat,
    issuedAt: String(issuedAt),
    validFrom: String(validFrom),
    validTo: String(validTo),
    source: { name: source.name, url: source.url },
    attribution,
    stations: read,
  };
}

/** How a clock set a little fast may see a file issued "in the future" and still show it. */
const issuedAheadToleranceMs = 15 * 60 * 1000;

/** The number of days and hours the app shows. */
export const shownForecastDays = 3;
export const shownForecastHours = 48;

export interface ForecastShown {
  /** The days after today in Thailand, at most three. */
  days: ForecastDay[];
  /** PM2.5 of the hours from the current one on, at most 48; null: none for that hour. */
  hours: (number | null)[];
  /** The first hour's start. */
  firstHour: number;
  source: ForecastSource;
  attribution: string;
}

/**
 * What the app shows of a station's forecast at `now`: none when the file is past its validity
 * (or issued well ahead of the clock), when it has no entry for the station, or when the entry
 * has neither a day after today nor the current hour.
 */
export function shownForecastOf(
  file: ForecastFile | undefined,
  stationID: string,
  now: number,
): ForecastShown | undefined {
  if (!file) return undefined;
  const issued = isoInstant(file.issuedAt);
  const validTo = isoInstant(file.validTo);
  if (issued === undefined || validTo === undefined) return undefined;
  if (now > validTo || issued > now + issuedAheadToleranceMs) return undefined;
  const station = Object.prototype.hasOwnProperty.call(file.stations, stationID)
    ? file.stations[stationID]
    : undefined;
  if (!station) return undefined;

  const today = thailandDateText(now);
  const days = station.daily.filter((day) => day.date > today).slice(0, shownForecastDays);
  const currentHour = Math.floor(now / hourMs) * hourMs;
  const timed = station.hourly
    .map((hour) => ({ at: isoInstant(hour.time) ?? Number.NaN, pm25: hour.pm25 }))
    .filter((hour) => hour.at >= currentHour)
    .sort((a, b) => a.at - b.at);
  const first = timed[0];
  if (days.length === 0 || !first) return undefined;
  // One value per hour from the current one, so a gap in the file is a missing hour, not a shift.
  const byHour = new Map(timed.map((hour) => [hour.at, hour.pm25]));
  const last = timed[timed.length - 1]?.at ?? currentHour;
  const count = Math.min(shownForecastHours, Math.round((last - currentHour) / hourMs) + 1);
  const hours = Array.from(
    { length: count },
    (_, i) => byHour.get(currentHour + i * hourMs) ?? null,
  );
  return {
    days,
    hours,
    firstHour: currentHour,
    source: file.source,
    attribution: file.attribution,
  };
}
