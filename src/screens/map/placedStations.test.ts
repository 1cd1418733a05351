import { hasPlacedStation, placedStations } from './placedStations';

it('places stations in feed order, skipping unreadable positions and repeated ids', () => {
  const doc = {
    stations: [
      { stationID: 'a', lat: '13.7', long: '100.5' },
      { stationID: 'b', lat: '', long: '100.5' },
      { stationID: 'c', lat: 'N/A', long: 'N/A' },
      { stationID: 'a', lat: '18.8', long: '98.9' },
      { stationID: 'd', lat: ' 7.0 ', long: '100.47' },
    ],
  };
  expect(
    placedStations(doc).map(({ station, coordinate }) => [station.stationID, coordinate]),
  ).toEqual([
    ['a', { latitude: 13.7, longitude: 100.5 }],
    ['d', { latitude: 7, longitude: 100.47 }],
  ]);
});

it.each([
  [
    'a station placed after unreadable ones',
    [
      { stationID: 'b', lat: '', long: '1' },
      { stationID: 'a', lat: '13.7', long: '100.5' },
    ],
    true,
  ],
  [
    'only unreadable positions',
    [
      { stationID: 'b', lat: '', long: '1' },
      { stationID: 'c', lat: 'N/A', long: 'N/A' },
    ],
    false,
  ],
  ['no stations', [], false],
])('hasPlacedStation with %s: %p', (_, stations, placed) => {
  expect(hasPlacedStation({ stations })).toBe(placed);
});
