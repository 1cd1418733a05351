import type { IndexRanges } from '../data/bands';
import { adviceKeyOf } from '../data/advice';
import { indexLabel } from '../data/indexTypes';
import { ageOf, isSameThaiDay, mediumThailandText, thailandHourText } from '../data/times';
import type { Trend } from '../data/trend';
import { fill, type TranslationKey } from '../translations';

type T = (key: TranslationKey) => string;

/** The line of advice for a reading's band, in the run's language; empty when it has no band. */
export function adviceText(ranges: IndexRanges, t: T, index: string, amount: unknown): string {
  const key = adviceKeyOf(ranges, index, amount);
  return key ? t(key) : '';
}

/** "40 min ago", "3 h ago", "1 day ago" for a reading taken at `at`, seen at `now`. */
export function agoText(t: T, at: number, now: number): string {
  const age = ageOf(at, now);
  switch (age.unit) {
    case 'now':
      return t('ago_now');
    case 'minutes':
      return fill(t('ago_minutes'), { count: age.count });
    case 'hours':
      return fill(t('ago_hours'), { count: age.count });
    case 'days':
      return age.count === 1 ? t('ago_day') : fill(t('ago_days'), { count: age.count });
  }
}

/** The time of a reading: its clock time on a day of today in Thailand, else with its date. */
export function readingClockText(at: number, now: number): string {
  return isSameThaiDay(at, now) ? thailandHourText(at) : mediumThailandText(at);
}

/** "20:00 · 40 min ago": when a reading was taken and how long ago that is. */
export function readingTimeText(t: T, at: number, now: number): string {
  return `${readingClockText(at, now)} · ${agoText(t, at, now)}`;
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
