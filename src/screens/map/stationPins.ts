import { bubbleStacking } from '#/components/bubbleLook';
import { readingWords } from '#/components/readingWords';
import type { IndexRanges } from '#/data/bands';
import { markerAmount } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import type { MapPin } from '#/platform/map';
import { fill, type Translations } from '#/translations';
import { markerLook, pillNaming, type PillNaming } from './markerLook';
import type { PlacedStation } from './placedStations';

/** A placed station with what its pill says of it whatever the index. */
export interface PinStation extends PlacedStation {
  naming: PillNaming;
}

/**
 * The placed stations named for their pills: in the run's language, faded where the reading
 * lags `newest`, the feed's newest reading. Once a feed; `stationPins` then reads one index.
 */
export function pinStations(
  placed: readonly PlacedStation[],
  newest: number | undefined,
  translations: Pick<Translations, 't' | 'isTh'>,
): PinStation[] {
  return placed.map((one) => ({ ...one, naming: pillNaming(one.station, newest, translations) }));
}

/**
 * Each station as a pill showing its reading of `selectedIndex`, as the bubble draws it, faded
 * where it lags and named for screen readers.
 */
export function stationPins(
  stations: readonly PinStation[],
  selectedIndex: string,
  ranges: IndexRanges,
  t: Translations['t'],
): MapPin[] {
  return stations.map(({ station, coordinate, naming }) => {
    const amount = markerAmount(station, selectedIndex);
    return {
      id: station.stationID,
      coordinate,
      look: markerLook(station, naming, selectedIndex, ranges, t, amount),
      stacking: bubbleStacking(amount, selectedIndex, ranges),
    };
  });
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
