import { createIndexRanges, findBand } from '../src/data/bands';
import {
  atBandPrecision,
  type ForecastDay,
  type ForecastHour,
  type ForecastKey,
  type StationForecast,
} from '../src/data/forecast';
import { staleAfterHours } from '../src/data/freshness';
import { hourMs, thailandDateText, thailandHourText } from '../src/data/times';

// One station's forecast from the model's hourly values and the station's own latest readings.
//
// The model is coarse (a cell of about 40 km) and misses the peaks of the burning season, so the
// hours after the station's latest reading are pulled towards it: the offset between the reading
// and the model at the reading's hour is added in full at that hour and fades in a straight line
// to nothing 24 hours later (half at 12 hours); from then on the model stands alone. A corrected
// value never goes below zero; a missing model hour stays missing. No correction is made from a
// reading older than three hours, or when the model has no value for the reading's hour.

/** The model's hourly values of one place: consecutive hours, with null where it gave none. */
export interface ModelSeries {
  /** The start of each hour, epoch milliseconds. */
  times: readonly number[];
  pm25: readonly (number | null)[];
  pm10: readonly (number | null)[];
}

/** A station's latest reading of one pollutant, in µg/m³, and when it was measured. */
export interface LatestReading {
  value: number;
  at: number;
}

export const correctionFadeHours = 24;
/** The hours of the forecast from the hour the run is made in. */
export const forecastHours = 72;
/** A day's mean and maximum need this many of its 24 hours; fewer would not stand for the day. */
export const hoursForDailyValues = 18;

export interface Correction {
  reading: number;
  /** The start of the hour the reading was measured in. */
  hour: number;
  model: number;
  offset: number;
}

/** How the model is corrected at a station, when it can be. */
export function correctionOf(
  times: readonly number[],
  model: readonly (number | null)[],
  reading: LatestReading | undefined,
  now: number,
): Correction | undefined {
  if (!reading || reading.at < now - staleAfterHours * hourMs || reading.at > now + hourMs) {
    return undefined;
  }
  const hour = Math.floor(reading.at / hourMs) * hourMs;
  const value = model[times.indexOf(hour)];
  if (value === null || value === undefined) return undefined;
  return { reading: reading.value, hour, model: value, offset: reading.value - value };
}

/** The model's values with the correction applied; unrounded. */
export function correctedValues(
  times: readonly number[],
  model: readonly (number | null)[],
  correction: Correction | undefined,
): (number | null)[] {
  return model.map((value, i) => {
    const at = times[i];
    if (value === null || at === undefined || !correction || at < correction.hour) return value;
    const weight = Math.max(0, 1 - (at - correction.hour) / (correctionFadeHours * hourMs));
    return Math.max(0, value + correction.offset * weight);
  });
}

// Only the band limits are read; the AQI status words play no part here.
const ranges = createIndexRanges((key) => key);

/** The band place of a value at its band precision; null for none. */
export function bandPlaceOf(key: ForecastKey, value: number | null): number | null {
  return value === null ? null : (findBand(ranges[key], value)?.key ?? null);
}

function rounded(key: ForecastKey, value: number | null): number | null {
  return value === null ? null : atBandPrecision(key, value);
}

/** Mean and maximum of the values present, when enough are. */
function summary(values: readonly (number | null)[]): { mean: number; max: number } | undefined {
  const present = values.filter((value): value is number => value !== null);
  if (present.length < hoursForDailyValues) return undefined;
  return {
    mean: present.reduce((sum, value) => sum + value, 0) / present.length,
    max: present.reduce((a, b) => Math.max(a, b)),
  };
}

/** Per local day in Thailand, the 24-hour mean and maximum of PM2.5 and the mean of PM10. */
export function dailyValues(
  times: readonly number[],
  pm25: readonly (number | null)[],
  pm10: readonly (number | null)[],
): ForecastDay[] {
  const days = new Map<string, { pm25: (number | null)[]; pm10: (number | null)[] }>();
  times.forEach((at, i) => {
    const date = thailandDateText(at);
    const day = days.get(date) ?? { pm25: [], pm10: [] };
    day.pm25.push(pm25[i] ?? null);
    day.pm10.push(pm10[i] ?? null);
    days.set(date, day);
  });
  return [...days].map(([date, day]) => {
    const fine = summary(day.pm25);
    const coarse = summary(day.pm10);
    const pm25Mean = rounded('PM25', fine?.mean ?? null);
    const pm25Max = rounded('PM25', fine?.max ?? null);
    const pm10Mean = rounded('PM10', coarse?.mean ?? null);
    return {
      date,
      pm25Mean,
      pm25Max,
      pm10Mean,
      pm25MeanBand: bandPlaceOf('PM25', pm25Mean),
      pm25MaxBand: bandPlaceOf('PM25', pm25Max),
      pm10MeanBand: bandPlaceOf('PM10', pm10Mean),
    };
  });
}

/** An hour's start as an ISO text on Thailand's clock: "2026-01-15T13:00:00+07:00". */
export function thailandIsoText(at: number): string {
  return `${thailandDateText(at)}T${thailandHourText(at)}:00+07:00`;
}

export interface StationResult {
  forecast: StationForecast;
  corrections: { pm25?: Correction; pm10?: Correction };
  /** Hours of the next 72 without a PM2.5 value. */
  missingHours: number;
}

/**
 * The forecast of one station at `now`: the next 72 hours from the current one, and every local
 * day the model covers (a day with fewer than 18 hours has no values). None when the model gives
 * no value at all for those hours.
 */
export function stationForecast(
  series: ModelSeries,
  readings: { pm25?: LatestReading; pm10?: LatestReading },
  now: number,
): StationResult | undefined {
  const { times } = series;
  const corrections = {
    pm25: correctionOf(times, series.pm25, readings.pm25, now),
    pm10: correctionOf(times, series.pm10, readings.pm10, now),
  };
  const pm25 = correctedValues(times, series.pm25, corrections.pm25);
  const pm10 = correctedValues(times, series.pm10, corrections.pm10);

  const from = Math.floor(now / hourMs) * hourMs;
  const to = from + forecastHours * hourMs;
  const hourly: ForecastHour[] = [];
  times.forEach((at, i) => {
    if (at < from || at >= to) return;
    hourly.push({
      time: thailandIsoText(at),
      pm25: rounded('PM25', pm25[i] ?? null),
      pm10: rounded('PM10', pm10[i] ?? null),
      pm25Raw: rounded('PM25', series.pm25[i] ?? null),
      pm10Raw: rounded('PM10', series.pm10[i] ?? null),
    });
  });
  if (hourly.every((hour) => hour.pm25 === null && hour.pm10 === null)) return undefined;
  return {
    forecast: { daily: dailyValues(times, pm25, pm10), hourly },
    corrections: {
      ...(corrections.pm25 ? { pm25: corrections.pm25 } : {}),
      ...(corrections.pm10 ? { pm10: corrections.pm10 } : {}),
    },
    missingHours: forecastHours - hourly.filter((hour) => hour.pm25 !== null).length,
  };
}
