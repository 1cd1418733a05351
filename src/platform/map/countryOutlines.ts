import type { FeatureCollection } from 'geojson';

let outlines: Promise<FeatureCollection> | undefined;

/**
 * The countries around Thailand, fetched as a part of their own on first use and kept for the
 * run. `scripts/outlines.js` cuts them from Natural Earth's 1:50m set: the whole world's outlines
 * cost a quarter of the bundle and ~15 MB of heap for a background that only frames the pills.
 */
export function countryOutlines(): Promise<FeatureCollection> {
  outlines ??= import('./regionOutlines.json').then(
    (loaded) => (loaded.default ?? loaded) as unknown as FeatureCollection,
  );
  return outlines;
}
