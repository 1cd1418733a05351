import type { IndexRanges } from '#/data/bands';
import { findBand } from '#/data/bands';
import { indexLabel, isIndexKey } from '#/data/indexTypes';
import { isMissingForBubble } from '#/data/missing';
import type { TranslationKey } from '#/translations';

/**
 * The status word of a value's band. Only the AQI table carries the words, but every index's six
 * bands mean the same six levels, so a pollutant's band takes the word of the AQI band in its
 * place. None for a missing value or one that falls into no band.
 */
export function statusWordOf(ranges: IndexRanges, index: string, amount: unknown): string {
  if (!isIndexKey(index) || isMissingForBubble(amount)) return '';
  const band = findBand(ranges[index], amount);
  return band ? (ranges.AQI[band.key]?.status ?? '') : '';
}

/**
 * A reading as a screen reader says it, with the index written as on screen: "AQI 76, Moderate";
 * "PM2.5 no reading" for a missing value; a value in no band without a word.
 */
export function readingWords(
  ranges: IndexRanges,
  t: (key: TranslationKey) => string,
  index: string,
  amount: unknown,
): string {
  const label = indexLabel(index);
  if (isMissingForBubble(amount)) return `${label} ${t('no_reading')}`;
  const value =
    typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : '';
  const status = statusWordOf(ranges, index, amount);
  return status ? `${label} ${value}, ${status}` : `${label} ${value}`;
}
