import type { FeatureCollection } from 'geojson';

import { withTimeLimit } from '#/data/timeLimit';
import outlinesAddress from './regionOutlines.geojson';

/** How long the outlines' file may take before the fetch counts as failed (and is tried again). */
const outlinesTimeLimitMs = 20000;

let outlines: Promise<FeatureCollection> | undefined;

/**
 * The countries around Thailand, fetched on first use as a file of the build of their own (data,
 * not code: no script to parse) and kept for the run. `scripts/outlines.js` cuts them from
 * Natural Earth's 1:50m set: the whole world's outlines cost a quarter of the bundle and ~15 MB
 * of heap for a background that only frames the pills. A fetch that fails is forgotten, so that
 * the next call tries again.
 */
export function countryOutlines(): Promise<FeatureCollection> {
  outlines ??= withTimeLimit(outlinesTimeLimitMs, async (signal) => {
    const response = await fetch(outlinesAddress, { signal });
    if (!response.ok) throw new Error(`The country outlines answered ${response.status}`);
    return (await response.json()) as FeatureCollection;
  }).catch((error: unknown) => {
    outlines = undefined;
    throw error;
  });
  return outlines;
}
