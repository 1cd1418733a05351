import { memo, useCallback } from 'react';

import { IndexBubble } from '../../components/IndexBubble';
import { markerAmount } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import { Marker } from '../../platform/map';
import type { PlacedStation } from './placedStations';

export interface StationMarkerProps extends PlacedStation {
  selectedIndex: string;
  onOpen: (station: StationRecord) => void;
}

function StationMarkerView({ station, coordinate, selectedIndex, onOpen }: StationMarkerProps) {
  const onPress = useCallback(() => onOpen(station), [onOpen, station]);
  const amount = markerAmount(station, selectedIndex);
  return (
    <Marker
      identifier={station.stationID}
      coordinate={coordinate}
      onPress={onPress}
      lookKey={JSON.stringify([selectedIndex, amount])}
      testID={`marker-${station.stationID}`}
    >
      <IndexBubble amount={amount} index={selectedIndex} isNumericShow />
    </Marker>
  );
}

// A position report redraws the screen; the markers only redraw for a new record or index.
export const StationMarker = memo(StationMarkerView);
