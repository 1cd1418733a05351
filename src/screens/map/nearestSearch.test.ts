import * as fc from 'fast-check';

import { checkProperty } from '#/testing/arbitraries';
import type { Coordinates } from './mapRegions';
import { kilometresText, nearestStation } from './nearestStation';
import { nearestSearch } from './nearestSearch';
import type { PlacedStation } from './placedStations';

const at = (stationID: string, latitude: number, longitude: number): PlacedStation => ({
  station: { stationID },
  coordinate: { latitude, longitude },
});

// Bang Khun Thian, Din Daeng, Chiang Mai's city hall, and a second station on Din Daeng's spot.
const stations = [
  at('03t', 13.6407, 100.4284),
  at('10t', 13.7652, 100.5499),
  at('35t', 18.8403, 98.9695),
  at('10t-twin', 13.7652, 100.5499),
];

it.each([
  [{ latitude: 13.75, longitude: 100.5 }, '10t', '5.6'],
  [{ latitude: 13.65, longitude: 100.43 }, '03t', '1.0'],
  [{ latitude: 18.79, longitude: 98.98 }, '35t', '5.7'],
  [{ latitude: 13.7652, longitude: 100.5499 }, '10t', '0.0'],
])('from %p the nearest is %s, %s km away (the first of equals)', (position, id, km) => {
  const found = nearestSearch(stations)(position);
  expect([found?.station.stationID, found && kilometresText(found.distanceKm)]).toEqual([id, km]);
});

it('finds none among no stations', () => {
  expect(nearestSearch([])({ latitude: 13.75, longitude: 100.5 })).toBeUndefined();
});

it('measures east and west on the parallel, shorter than on the equator', () => {
  const found = nearestSearch([at('north', 13.799, 100.0), at('east', 13.7, 100.1)])({
    latitude: 13.7,
    longitude: 100.0,
  });
  expect([found?.station.stationID, found && kilometresText(found.distanceKm)]).toEqual([
    'east',
    '10.8',
  ]);
});

describe('against the plain search over every station', () => {
  // Places on a coarse grid make ties of distance common; anywhere on the globe makes far ones.
  const onGrid = fc.record({
    latitude: fc.integer({ min: 270, max: 290 }).map((step) => step * 0.05),
    longitude: fc.integer({ min: 1995, max: 2015 }).map((step) => step * 0.05),
  });
  const anywhere = fc.record({
    latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  });
  const place = fc.oneof(onGrid, anywhere);
  // Stations in pairs on either side of the position, east and west or north and south: equal
  // distances, which rounding may set a hair apart.
  const step = fc.integer({ min: -6, max: 6 }).map((n) => n * 0.05);
  const mirrored = fc
    .tuple(onGrid, fc.array(fc.tuple(step, step, fc.boolean()), { minLength: 1, maxLength: 8 }))
    .map(([position, offsets]) => ({
      position,
      places: offsets.flatMap(([dLat, dLon, northSouth]) =>
        [1, -1].map((side) => ({
          latitude: position.latitude + (northSouth ? side * dLat : dLat),
          longitude: position.longitude + (northSouth ? dLon : side * dLon),
        })),
      ),
    }));

  const searchBoth = (places: Coordinates[], position: Coordinates) => {
    const list = places.map(({ latitude, longitude }, i) => at(`s${i}`, latitude, longitude));
    return { found: nearestSearch(list)(position), plain: nearestStation(list, position) };
  };

  // Two stations whose distances come out equal to the last bit may still differ in the last bit
  // of the haversine's inner term (about the poles): the search may take either, both nearest.
  checkProperty(
    'a station at the nearest distance, near or far',
    fc.property(fc.array(place, { maxLength: 60 }), place, (places, position) => {
      const { found, plain } = searchBoth(places, position);
      expect(found?.distanceKm).toBe(plain?.distanceKm);
    }),
  );
  checkProperty(
    'the first in feed order of stations at equal distances',
    fc.property(mirrored, ({ places, position }) => {
      const { found, plain } = searchBoth(places, position);
      expect(found?.station.stationID).toBe(plain?.station.stationID);
    }),
  );
});
