import { bubbleStacking } from '../../components/bubbleLook';
import { readingWords } from '../../components/readingWords';
import type { IndexRanges } from '../../data/bands';
import { markerAmount } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import type { MapPin } from '../../platform/map';
import { fill, type Translations } from '../../translations';
import { markerLook } from './markerLook';
import type { PlacedStation } from './placedStations';

/**
 * Each placed station as a pill showing its reading of `selectedIndex`, as the bubble draws it,
 * faded when it lags `newest`, the feed's newest reading, and named for screen readers.
 */
export function stationPins(
  placed: readonly PlacedStation[],
  selectedIndex: string,
  newest: number | undefined,
  ranges: IndexRanges,
  translations: Pick<Translations, 't' | 'isTh'>,
): MapPin[] {
  return placed.map(({ station, coordinate }) => ({
    id: station.stationID,
    coordinate,
    look: markerLook(station, selectedIndex, newest, ranges, translations),
    stacking: bubbleStacking(markerAmount(station, selectedIndex), selectedIndex, ranges),
  }));
}

/**
 * What a screen reader says for a group of `count` pills, by its worst member's reading of
 * `selectedIndex`: "5 stations, worst AQI 176, Unhealthy".
 */
export function groupName(
  count: number,
  worst: StationRecord | undefined,
  selectedIndex: string,
  ranges: IndexRanges,
  t: Translations['t'],
): string {
  const amount = worst === undefined ? undefined : markerAmount(worst, selectedIndex);
  return fill(t('map_group_name'), {
    count,
    reading: readingWords(ranges, t, selectedIndex, amount),
  });
}
