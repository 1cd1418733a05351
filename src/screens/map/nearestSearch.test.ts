import { kilometresText } from './nearestStation';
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
