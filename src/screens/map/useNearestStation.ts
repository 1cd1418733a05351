import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useAppParts } from '#/core/AppParts';
import type { StationRecord } from '#/data/records';
import type { Coordinates } from './mapRegions';
import type { MapScreenController, MapScreenState } from './mapScreenController';
import { nearestSearch } from './nearestSearch';
import { kilometresText } from './nearestStation';
import type { PlacedStation } from './placedStations';

/**
 * The distance to the nearest station as the card shows it, followed report by report: `km` is
 * kilometres with one decimal ('' while no station is nearest), and `subscribe` tells of every
 * position report. Only what shows the distance reads it, so a report that changes the distance
 * alone redraws that text and nothing else.
 */
export interface DistanceShown {
  subscribe: (onChange: () => void) => () => void;
  km: () => string;
}

export interface NearestReader {
  /** The record of the station nearest the user, the same object while it stays the nearest. */
  station: () => StationRecord | undefined;
  /** Its distance, as `DistanceShown.km`. */
  km: () => string;
}

const samePlace = (a: Coordinates, b: Coordinates) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * A reader of the nearest station and its distance for the controller's current state. It works
 * them out once per state, and not again for a report from the spot already searched from (a
 * still device repeats its position), and hands back the same record and the same text until
 * they change, so a report that changes nothing shown redraws nothing.
 */
export function nearestReader(
  getState: () => MapScreenState,
  stations: readonly PlacedStation[],
): NearestReader {
  const search = nearestSearch(stations);
  let seen: MapScreenState | undefined;
  let searchedFrom: Coordinates | undefined;
  let station: StationRecord | undefined;
  let km = '';
  const follow = () => {
    const state = getState();
    if (state === seen) return;
    seen = state;
    const from = state.hasPosition ? state.location : undefined;
    if (from && searchedFrom && samePlace(from, searchedFrom)) return;
    searchedFrom = from;
    const found = from && search(from);
    station = found?.station;
    km = found ? kilometresText(found.distanceKm) : '';
  };
  return {
    station: () => {
      follow();
      return station;
    },
    km: () => {
      follow();
      return km;
    },
  };
}

/**
 * The placed station nearest the user while a position is known, and its distance to follow;
 * position reports may come every second. The station redraws its reader when it changes; the
 * distance is read where it is shown.
 */
export function useNearestStation(
  controller: MapScreenController,
  stations: readonly PlacedStation[],
): { station: StationRecord | undefined; distance: DistanceShown } {
  const reader = useMemo(
    () => nearestReader(() => controller.getState(), stations),
    [controller, stations],
  );
  const distance = useMemo(
    (): DistanceShown => ({ subscribe: controller.subscribeWithPosition, km: reader.km }),
    [controller, reader],
  );
  const station = useSyncExternalStore(controller.subscribeWithPosition, reader.station);
  // The home-screen widgets show the nearest station the app last found.
  const { widgets } = useAppParts();
  const foundID = station?.stationID;
  useEffect(() => {
    if (foundID !== undefined) widgets?.nearestFound(foundID);
  }, [widgets, foundID]);
  return { station, distance };
}
