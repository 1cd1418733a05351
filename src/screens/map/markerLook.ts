import { type BubbleLook, bubbleLook } from '../../components/bubbleLook';
import { readingWords } from '../../components/readingWords';
import type { IndexRanges } from '../../data/bands';
import { staleHoursOf } from '../../data/freshness';
import { markerAmount } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import { stationNameOf } from '../../data/stationName';
import { fill, type Translations } from '../../translations';

/** Everything a station's pill shows and says, for whichever marker layer draws it. */
export interface MarkerLook extends BubbleLook {
  /** The reading lags the newest of the feed by three hours or more: drawn faded and dashed. */
  stale: boolean;
  /** What a screen reader says for the pill: "Din Daeng, AQI 76, Moderate". */
  label: string;
}

export function markerLook(
  station: StationRecord,
  selectedIndex: string,
  newest: number | undefined,
  ranges: IndexRanges,
  translations: Pick<Translations, 't' | 'isTh'>,
): MarkerLook {
  const { t, isTh } = translations;
  const amount = markerAmount(station, selectedIndex);
  const look = bubbleLook(
    { amount, index: selectedIndex, isStatusShow: false, isNumericShow: true },
    ranges,
  );
  const staleHours = staleHoursOf(station, newest);
  const parts = [stationNameOf(station, isTh), readingWords(ranges, t, selectedIndex, amount)];
  if (staleHours !== undefined) parts.push(fill(t('stale_station'), { hours: staleHours }));
  return { ...look, stale: staleHours !== undefined, label: parts.join(', ') };
}
