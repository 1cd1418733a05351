import type { FeatureCollection, Position } from 'geojson';

/** Leaflet's Web Mercator stops at this latitude either way. */
const maxLatitude = 85.0511287798;

/**
 * Web Mercator's northing of a latitude, in degrees as longitudes are (so both axes of a drawing
 * in these units scale alike), growing northwards: what Leaflet's map projects linearly to pixels.
 */
export function mercatorNorthing(latitude: number): number {
  const clamped = Math.max(-maxLatitude, Math.min(maxLatitude, latitude));
  const phi = (clamped * Math.PI) / 180;
  return (Math.log(Math.tan(Math.PI / 4 + phi / 2)) * 180) / Math.PI;
}

/** The outlines as drawing paths in one frame, and where on the globe that frame lies. */
export interface OutlineShapes {
  /** One SVG path per feature: x the longitude, y the northing downwards, as `viewBox` reads. */
  paths: string[];
  /** `minX minY width height` of the frame, in the paths' units. */
  viewBox: string;
  /** The frame's corners: [[south, west], [north, east]]. */
  bounds: [[number, number], [number, number]];
}

/** Five decimals of a degree: about a metre, well below the outlines' own precision. */
const rounded = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * The polygons of `collection` as SVG paths in Web Mercator's frame, for one drawing that the
 * map stretches over `bounds`: the points become text once, and no object per point is kept.
 * Features of other kinds than polygons are left out; none at all gives none.
 */
export function outlineShapes(collection: FeatureCollection): OutlineShapes | undefined {
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  const ringPath = (ring: Position[]): string => {
    const points: string[] = [];
    for (const [longitude = 0, latitude = 0] of ring) {
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      points.push(`${rounded(longitude)} ${rounded(-mercatorNorthing(latitude))}`);
    }
    return points.length === 0 ? '' : `M${points.join('L')}Z`;
  };
  const paths: string[] = [];
  for (const { geometry } of collection.features) {
    const polygons =
      geometry?.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry?.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    const path = polygons.flatMap((rings) => rings.map(ringPath)).join('');
    if (path !== '') paths.push(path);
  }
  if (paths.length === 0) return undefined;
  const top = -mercatorNorthing(north);
  const bottom = -mercatorNorthing(south);
  return {
    paths,
    // Exact, as Leaflet places the frame's corners exactly.
    viewBox: [west, top, east - west, bottom - top].join(' '),
    bounds: [
      [south, west],
      [north, east],
    ],
  };
}
