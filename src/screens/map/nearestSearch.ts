import type { Coordinates } from './mapRegions';
import { distanceKm, type NearestStation } from './nearestStation';
import type { PlacedStation } from './placedStations';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * How far below the largest cosine of the angle a station may lie and still be weighed by the
 * haversine: far above the rounding of either (a few 1e-16), so the station `nearestStation`
 * picks is always among those weighed; a few metres, at most, around the nearest.
 */
const withinRounding = 1e-12;

/**
 * The nearest station of a fixed list, found quickly for position after position. The list is
 * prepared once: each station as a point on the unit sphere, and the cosine of its latitude. A
 * search first finds the largest cosine of the angle between the position and a station (three
 * multiplications each, no trigonometry); the stations that come within rounding of it are then
 * compared by the haversine's inner term, which grows with the distance, in the feed's order, so
 * it picks the station that `nearestStation` picks (the first of equals). The distance is then
 * worked out for that station alone.
 */
export function nearestSearch(
  stations: readonly PlacedStation[],
): (position: Coordinates) => NearestStation | undefined {
  const count = stations.length;
  const lat = new Float64Array(count);
  const lon = new Float64Array(count);
  const cosLat = new Float64Array(count);
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const z = new Float64Array(count);
  const cosines = new Float64Array(count);
  stations.forEach(({ coordinate }, at) => {
    lat[at] = coordinate.latitude;
    lon[at] = coordinate.longitude;
    const c = Math.cos(radians(coordinate.latitude));
    cosLat[at] = c;
    x[at] = c * Math.cos(radians(coordinate.longitude));
    y[at] = c * Math.sin(radians(coordinate.longitude));
    z[at] = Math.sin(radians(coordinate.latitude));
  });
  return (position) => {
    const cosP = Math.cos(radians(position.latitude));
    const px = cosP * Math.cos(radians(position.longitude));
    const py = cosP * Math.sin(radians(position.longitude));
    const pz = Math.sin(radians(position.latitude));
    let largest = -Infinity;
    for (let at = 0; at < count; at += 1) {
      const cosine = px * (x[at] ?? 0) + py * (y[at] ?? 0) + pz * (z[at] ?? 0);
      cosines[at] = cosine;
      if (cosine > largest) largest = cosine;
    }
    const least = largest - withinRounding;
    let best = -1;
    let bestTerm = Infinity;
    for (let at = 0; at < count; at += 1) {
      if ((cosines[at] ?? -Infinity) < least) continue;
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
