import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { MapScreenController } from './mapScreenController';
import { kilometresText, type NearestStation, nearestStation } from './nearestStation';
import type { PlacedStation } from './placedStations';

/**
 * The placed station nearest the user while a position is known. Position reports may come every
 * second: only the card follows them, and it redraws only when the station or the distance it
 * shows (to a tenth of a kilometre) changes.
 */
export function useNearestStation(
  controller: MapScreenController,
  stations: readonly PlacedStation[],
): NearestStation | undefined {
  const shown = useCallback(() => {
    const { hasPosition, location } = controller.getState();
    const nearest = hasPosition ? nearestStation(stations, location) : undefined;
    return nearest ? `${nearest.station.stationID} ${kilometresText(nearest.distanceKm)}` : '';
  }, [controller, stations]);
  const key = useSyncExternalStore(controller.subscribe, shown);
  return useMemo(() => {
    if (key === '') return undefined;
    return nearestStation(stations, controller.getState().location);
  }, [key, stations, controller]);
}
