import type { Coordinates } from './mapRegions';
import type { PlacedStation } from './placedStations';

const earthRadiusKm = 6371.0088;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance between two points, in kilometres (haversine, a spherical earth). */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface NearestStation extends PlacedStation {
  distanceKm: number;
}

/**
 * The placed station closest to a position; of stations at the same distance, the first in the
 * feed's order, so the card does not flicker between them from one redraw to the next. None when
 * no station is placed.
 */
export function nearestStation(
  stations: readonly PlacedStation[],
  position: Coordinates,
): NearestStation | undefined {
  let nearest: NearestStation | undefined;
  for (const placed of stations) {
    const km = distanceKm(position, placed.coordinate);
    if (nearest === undefined || km < nearest.distanceKm) nearest = { ...placed, distanceKm: km };
  }
  return nearest;
}

/** A distance as the card shows it: kilometres with one decimal. */
export function kilometresText(km: number): string {
  return km.toFixed(1);
}
