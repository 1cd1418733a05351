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
  return (
    <Marker
      identifier={station.stationID}
      coordinate={coordinate}
      onPress={onPress}
      testID={`marker-${station.stationID}`}
    >
      <IndexBubble
        amount={markerAmount(station, selectedIndex)}
        index={selectedIndex}
        isNumericShow
      />
    </Marker>
  );
}

// A position report redraws the screen; the markers only redraw for a new record or index.
export const StationMarker = memo(StationMarkerView);
