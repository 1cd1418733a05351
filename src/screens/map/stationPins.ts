import { bubbleStacking } from '../../components/bubbleLook';
import type { IndexRanges } from '../../data/bands';
import { markerAmount } from '../../data/readings';
import type { MapPin } from '../../platform/map';
import type { Translations } from '../../translations';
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
