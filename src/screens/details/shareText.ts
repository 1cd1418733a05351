import type { IndexRanges } from '#/data/bands';
import { shownReadingTimeOf } from '#/data/freshness';
import { isMissingForBubble } from '#/data/missing';
import { readingOf } from '#/data/readings';
import { stationNameOf } from '#/data/stationName';
import { readingClockText } from '#/components/readingTexts';
import { statusWordOf } from '#/components/readingWords';
import { fill, type Translations } from '#/translations';

/**
 * The short text a person shares of a station: "AQI 152 Unhealthy at Bang Khun Thian, 20:00 —
 * VORLA". A missing AQI is written "-" without a band word; a reading without a time that can be
 * shown leaves the time out.
 */
export function shareTextOf(
  record: unknown,
  ranges: IndexRanges,
  translations: Pick<Translations, 't' | 'isTh'>,
  now: number,
): string {
  const { t, isTh } = translations;
  const reading = readingOf(record, 'AQI');
  const aqi = isMissingForBubble(reading) ? '-' : String(reading).trim();
  const at = shownReadingTimeOf(record, now);
  const text = fill(t(at === undefined ? 'share_text_untimed' : 'share_text'), {
    aqi,
    status: statusWordOf(ranges, 'AQI', reading),
    station: stationNameOf(record, isTh),
    time: at === undefined ? '' : readingClockText(at, now),
  });
  // A reading without a band word leaves two blanks where the word was.
  return text.replace(/ {2,}/g, ' ');
}
