import type { Coordinates } from './mapRegions';
import { distanceKm, type NearestStation } from './nearestStation';
import type { PlacedStation } from './placedStations';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The nearest station of a fixed list, found quickly for position after position: the list is
 * prepared once (the cosine of each latitude), and each search compares the
 * haversine's inner term alone, which grows with the distance, so it picks the station that
 * `nearestStation` picks (the first of equals) at a few multiplications per station. The
 * distance is then worked out for that station alone.
 */
export function nearestSearch(
  stations: readonly PlacedStation[],
): (position: Coordinates) => NearestStation | undefined {
  const count = stations.length;
  const lat = new Float64Array(count);
  const lon = new Float64Array(count);
  const cosLat = new Float64Array(count);
  stations.forEach(({ coordinate }, at) => {
    lat[at] = coordinate.latitude;
    lon[at] = coordinate.longitude;
    cosLat[at] = Math.cos(radians(coordinate.latitude));
  });
  return (position) => {
    const cosP = Math.cos(radians(position.latitude));
    let best = -1;
    let bestTerm = Infinity;
    for (let at = 0; at < count; at += 1) {
      // The same steps as `distanceKm`, so equal distances give equal terms to the last bit.
      const term =
        Math.sin(radians((lat[at] ?? 0) - position.latitude) / 2) ** 2 +
        cosP * (cosLat[at] ?? 0) * Math.sin(radians((lon[at] ?? 0) - position.longitude) / 2) ** 2;
      if (term < bestTerm) {
        bestTerm = term;
        best = at;
      }
    }
    const placed = stations[best];
    return placed && { ...placed, distanceKm: distanceKm(position, placed.coordinate) };
  };
}
