// The local services promise a feed with every band of every index on show; check that promise
// against the app's own band tables rather than the services' copy of the limits.
import path from 'node:path';

import { createTranslations } from '#/translations';
import { createIndexRanges, findBand } from './bands';
import { indexTypes } from './indexTypes';
import { readingOf, stationsOf } from './readings';

interface SampleData {
  feedDocument(nowMs: number, imageUrl: string): unknown;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the local services are plain CommonJS
const feed = require('../../devserver/feed.js') as {
  readStations(file: string): unknown[];
  createSampleData(stations: unknown[]): SampleData;
};

const ranges = createIndexRanges(createTranslations('en').t);
const sample = feed.createSampleData(
  feed.readStations(path.join(__dirname, '../../devserver/sample-stations.json')),
);

it.each([Date.UTC(2026, 0, 15, 13), Date.UTC(2026, 6, 1, 2)])(
  'the sample feed at %p shows every band of every index',
  (nowMs) => {
    const stations = stationsOf(sample.feedDocument(nowMs, 'http://localhost/station.png'));
    for (const { key } of indexTypes) {
      const bands = new Set(
        stations.map((station) => findBand(ranges[key], readingOf(station, key))?.key),
      );
      for (const place of [0, 1, 2, 3, 4, 5]) expect([key, bands.has(place)]).toEqual([key, true]);
    }
  },
);
