import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

let outlines: Promise<FeatureCollection> | undefined;

/**
 * Natural Earth's countries at 1:110m, fetched as a chunk of their own on first use and kept for
 * the run. The finer 1:50m set cost a quarter of the bundle and ~15 MB of heap for a background
 * that only frames the pills; markers never wait for it.
 */
export function countryOutlines(): Promise<FeatureCollection> {
  outlines ??= import('world-atlas/countries-110m.json').then((loaded) => {
    const topology = (loaded.default ?? loaded) as unknown as Topology<{
      countries: GeometryCollection;
    }>;
    return feature(topology, topology.objects.countries);
  });
  return outlines;
}
