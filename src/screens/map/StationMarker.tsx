import { memo, useCallback, useMemo } from 'react';

import { useAppParts } from '../../app/AppParts';
import { IndexBubble } from '../../components/IndexBubble';
import { markerAmount } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import { Marker } from '../../platform/map';
import { markerLook } from './markerLook';
import type { PlacedStation } from './placedStations';

export interface StationMarkerProps extends PlacedStation {
  selectedIndex: string;
  /** The time of the newest reading of the feed, against which the station is stale or not. */
  newest: number | undefined;
  onOpen: (station: StationRecord) => void;
}

function StationMarkerView({
  station,
  coordinate,
  selectedIndex,
  newest,
  onOpen,
}: StationMarkerProps) {
  const { indexRanges, translations } = useAppParts();
  const onPress = useCallback(() => onOpen(station), [onOpen, station]);
  const look = useMemo(
    () => markerLook(station, selectedIndex, newest, indexRanges, translations),
    [station, selectedIndex, newest, indexRanges, translations],
  );
  const amount = markerAmount(station, selectedIndex);
  return (
    <Marker
      identifier={station.stationID}
      coordinate={coordinate}
      onPress={onPress}
      lookKey={JSON.stringify([selectedIndex, amount, look.stale])}
      testID={`marker-${station.stationID}`}
      accessibilityLabel={look.label}
    >
      <IndexBubble amount={amount} index={selectedIndex} isNumericShow stale={look.stale} />
    </Marker>
  );
}

// A position report redraws the screen; the markers only redraw for a new record or index.
export const StationMarker = memo(StationMarkerView);
