import { useMemo, useSyncExternalStore } from 'react';

import type { MapScreenController, MapScreenState } from './mapScreenController';
import { nearestSearch } from './nearestSearch';
import { kilometresText, type NearestStation } from './nearestStation';
import type { PlacedStation } from './placedStations';

/**
 * A reader of the nearest station for the controller's current state. It works the answer out
 * once per state, and hands back the same answer until the station or the distance shown (to a
 * tenth of a kilometre) changes, so its subscribers redraw only then.
 */
export function nearestStationReader(
  getState: () => MapScreenState,
  stations: readonly PlacedStation[],
): () => NearestStation | undefined {
  const search = nearestSearch(stations);
  let seen: MapScreenState | undefined;
  let shown: { key: string; nearest: NearestStation | undefined } = { key: '', nearest: undefined };
  return () => {
    const state = getState();
    if (state === seen) return shown.nearest;
    seen = state;
    const nearest = state.hasPosition ? search(state.location) : undefined;
    const key = nearest ? `${nearest.station.stationID} ${kilometresText(nearest.distanceKm)}` : '';
    if (key !== shown.key) shown = { key, nearest };
    return shown.nearest;
  };
}

/** The placed station nearest the user while a position is known; position reports may come every second. */
export function useNearestStation(
  controller: MapScreenController,
  stations: readonly PlacedStation[],
): NearestStation | undefined {
  const read = useMemo(
    () => nearestStationReader(() => controller.getState(), stations),
    [controller, stations],
  );
  return useSyncExternalStore(controller.subscribeWithPosition, read);
}
