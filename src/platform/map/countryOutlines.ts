import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries50m from 'world-atlas/countries-50m.json';

let outlines: FeatureCollection | undefined;

/** Natural Earth's countries at 1:50m, unpacked on first use and kept for the run. */
export function countryOutlines(): FeatureCollection {
  if (!outlines) {
    const topology = countries50m as unknown as Topology<{ countries: GeometryCollection }>;
    outlines = feature(topology, topology.objects.countries);
  }
  return outlines;
}
