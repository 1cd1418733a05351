import type { IndexRanges } from '#/data/bands';
import { adviceKeyOf } from '#/data/advice';
import type { AgencyLevel } from '#/data/agencyLevel';
import { indexLabel } from '#/data/indexTypes';
import {
  ageOf,
  hourMs,
  isSameThaiDay,
  mediumThailandText,
  type Span,
  spanOf,
  thailandHourText,
} from '#/data/times';
import type { Trend } from '#/data/trend';
import { fill, type TranslationKey } from '#/translations';

type T = (key: TranslationKey) => string;

/** The line of advice for a reading's band, in the run's language; empty when it has no band. */
export function adviceText(ranges: IndexRanges, t: T, index: string, amount: unknown): string {
  const key = adviceKeyOf(ranges, index, amount);
  return key ? t(key) : '';
}

const spanWords: Readonly<Record<Span['unit'], readonly [TranslationKey, TranslationKey]>> = {
  minutes: ['span_minutes', 'span_minutes'],
  hours: ['span_hours', 'span_hours'],
  days: ['span_day', 'span_days'],
  weeks: ['span_week', 'span_weeks'],
  months: ['span_month', 'span_months'],
  overYear: ['span_over_year', 'span_over_year'],
};

/** "40 min", "5 h", "3 days", "2 weeks", "4 months", "more than a year". */
export function spanText(t: T, span: Span): string {
  const [one, many] = spanWords[span.unit];
  if (span.unit === 'overYear') return t(one);
  return fill(t(span.count === 1 ? one : many), { count: span.count });
}

/** A whole number of hours as a span: "5 h", "3 days", "more than a year". */
export function hoursText(t: T, hours: number): string {
  return spanText(t, spanOf(hours * hourMs));
}

/** "Updated 5 h before the others": how far a station's reading lags the newest of its feed. */
export function staleStationText(t: T, hours: number): string {
  return fill(t('stale_station'), { age: hoursText(t, hours) });
}

/** "The newest readings are 3 days old": how far the newest reading of a feed lags the clock. */
export function oldFeedText(t: T, hours: number): string {
  return fill(t('stale_feed_notice'), { age: hoursText(t, hours) });
}

/** "40 min ago", "3 h ago", "2 weeks ago" for a reading taken at `at`, seen at `now`. */
export function agoText(t: T, at: number, now: number): string {
  const age = ageOf(at, now);
  return age.unit === 'now' ? t('ago_now') : fill(t('ago_span'), { span: spanText(t, age) });
}

/** The time of a reading: its clock time on a day of today in Thailand, else with its date. */
export function readingClockText(at: number, now: number): string {
  return isSameThaiDay(at, now) ? thailandHourText(at) : mediumThailandText(at);
}

/** "20:00 · 40 min ago": when a reading was taken and how long ago that is. */
export function readingTimeText(t: T, at: number, now: number): string {
  return `${readingClockText(at, now)} · ${agoText(t, at, now)}`;
}

const agencyLevelWords: Readonly<Record<AgencyLevel, TranslationKey>> = {
  1: 'agency_level_1',
  2: 'agency_level_2',
  3: 'agency_level_3',
  4: 'agency_level_4',
  5: 'agency_level_5',
};

/** "National agency: Starting to affect health": the agency's own word for its level. */
export function agencyLevelText(t: T, level: AgencyLevel): string {
  return fill(t('agency_level'), { level: t(agencyLevelWords[level]) });
}

/** "main pollutant PM2.5". */
export function mainPollutantText(t: T, key: string): string {
  return fill(t('main_pollutant'), { pollutant: indexLabel(key) });
}

const trendWords: Readonly<Record<Trend, TranslationKey>> = {
  rising: 'trend_rising',
  falling: 'trend_falling',
  steady: 'trend_steady',
};

/** The arrow drawn beside a trend's word; the word alone is read out. */
export const trendArrows: Readonly<Record<Trend, string>> = {
  rising: '↑',
  falling: '↓',
  steady: '→',
};

export function trendWord(t: T, trend: Trend): string {
  return t(trendWords[trend]);
}
