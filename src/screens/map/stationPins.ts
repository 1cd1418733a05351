import { bubbleLook, bubbleStacking } from '../../components/bubbleLook';
import type { IndexRanges } from '../../data/bands';
import { markerAmount } from '../../data/readings';
import type { MapPin } from '../../platform/map';
import type { PlacedStation } from './placedStations';

/** Each placed station as a pill showing its reading of `selectedIndex`, as the bubble draws it. */
export function stationPins(
  placed: readonly PlacedStation[],
  selectedIndex: string,
  ranges: IndexRanges,
): MapPin[] {
  return placed.map(({ station, coordinate }) => {
    const amount = markerAmount(station, selectedIndex);
    return {
      id: station.stationID,
      coordinate,
      look: bubbleLook(
        { amount, index: selectedIndex, isStatusShow: false, isNumericShow: true },
        ranges,
      ),
      stacking: bubbleStacking(amount, selectedIndex, ranges),
    };
  });
}
