import type { IndexRanges } from '#/data/bands';
import type { ForecastDay, ForecastShown } from '#/data/forecast';
import { dayMs, thailandDateText, thailandHourText, weekdayOfDate } from '#/data/times';
import { fill, type TranslationKey } from '#/translations';
import { labelText } from './historyChartData';
import { statusWordOf } from './readingWords';

// The words of the forecast: the days by name, the pills' values and band words, and what a
// screen reader says of them. The days are Thailand's, as the forecast's are.

type T = (key: TranslationKey) => string;

const weekdayKeys: readonly TranslationKey[] = [
  'weekday_sunday',
  'weekday_monday',
  'weekday_tuesday',
  'weekday_wednesday',
  'weekday_thursday',
  'weekday_friday',
  'weekday_saturday',
];

/** "Tomorrow" for the day after today in Thailand, else the weekday's name. */
export function forecastDayName(t: T, date: string, now: number): string {
  if (date === thailandDateText(now + dayMs)) return t('forecast_tomorrow');
  const weekday = weekdayOfDate(date);
  const key = weekday === undefined ? undefined : weekdayKeys[weekday];
  return key ? t(key) : date;
}

/** A concentration as the pills write it: "23", "23.4"; "-" for none. */
export function forecastValueText(value: number | null): string {
  return value === null ? '-' : labelText(value);
}

export interface ForecastDayWords {
  name: string;
  value: string;
  /** The band word of the day's PM2.5 mean; empty for none. */
  status: string;
  /** What a screen reader says of the day. */
  label: string;
}

export function forecastDayWords(
  ranges: IndexRanges,
  t: T,
  day: ForecastDay,
  now: number,
): ForecastDayWords {
  const name = forecastDayName(t, day.date, now);
  const value = forecastValueText(day.pm25Mean);
  const status = day.pm25Mean === null ? '' : statusWordOf(ranges, 'PM25', day.pm25Mean);
  const label =
    day.pm25Mean === null
      ? fill(t('forecast_day_none'), { day: name })
      : fill(t('forecast_day_label'), { day: name, value, status }).replace(/,? $/, '');
  return { name, value, status, label };
}

/** The nearest card's line, "Tomorrow: Moderate (PM2.5)"; none without tomorrow's band. */
export function nearestForecastLine(
  ranges: IndexRanges,
  t: T,
  shown: ForecastShown | undefined,
  now: number,
): string | undefined {
  const tomorrow = shown?.days.find((day) => day.date === thailandDateText(now + dayMs));
  const status =
    tomorrow && tomorrow.pm25Mean !== null ? statusWordOf(ranges, 'PM25', tomorrow.pm25Mean) : '';
  return status ? fill(t('forecast_nearest'), { status }) : undefined;
}

/** The hours' chart as a screen reader says it: how many hours, from the lowest to the highest. */
export function forecastHoursLabel(t: T, hours: readonly (number | null)[]): string {
  const values = hours.filter((value): value is number => value !== null);
  if (values.length === 0) return fill(t('forecast_day_none'), { day: t('forecast_title') });
  return fill(t('forecast_hours_label'), {
    count: hours.length,
    min: labelText(values.reduce((a, b) => Math.min(a, b))),
    max: labelText(values.reduce((a, b) => Math.max(a, b))),
  });
}

/** The time under the chart's last bar: the day's name and the hour, "Saturday 12:00". */
export function lastHourText(t: T, firstHour: number, count: number, now: number): string {
  const last = firstHour + (count - 1) * 3600 * 1000;
  return `${forecastDayName(t, thailandDateText(last), now)} ${thailandHourText(last)}`;
}
