// The map tab of a build without a Google Maps key: the real phone map adapter decides, over an
// SDK whose views stand in as plain hosts.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FeedDocument } from '#/data/records';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { MapScreen } from './MapScreen';

let mockMapsKey = '';
jest.mock('#/core/config', () => {
  const actual = jest.requireActual<typeof import('#/core/config')>('#/core/config');
  // Read when the screen reads it; a spread would copy the getter's value at import time.
  const config = Object.defineProperty({ ...actual.config }, 'googleMapsApiKey', {
    get: () => mockMapsKey,
  });
  return { ...actual, config };
});
jest.mock('#/platform/map/mapsSdk', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const host = (name: string) =>
    forwardRef((props: Record<string, unknown>, _ref) => createElement(name, props));
  return { __esModule: true, default: host('RNMapView'), Marker: host('RNMarker') };
});
jest.mock(
  '#/platform/location',
  () =>
    jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeLocationModule,
);
jest.mock(
  '#/platform/store',
  () => jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeStoreModule,
);
jest.mock('#/components/AdBanner', () => ({ AdBanner: () => null }));
jest.mock('#/components/RatingPrompt', () => ({ RatingPrompt: () => null }));
jest.mock('#/components/icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});
jest.mock('#/core/navigation', () => ({
  useMainNavigation: () => ({ openDetails: jest.fn(), openStations: jest.fn(), goBack: jest.fn() }),
}));

const { fakeLocation, fakeStore } =
  jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes');

const feedDoc: FeedDocument = {
  stations: [
    {
      stationID: '01t',
      nameEN: 'Station 01t',
      lat: '13.7',
      long: '100.5',
      LastUpdate: { date: '2026-01-15', time: '10:00', AQI: { aqi: '35' } },
    },
  ],
};

async function showScreen(mapsKey: string, languageTag = 'en-US') {
  mockMapsKey = mapsKey;
  const parts = createTestParts({ languageTag });
  parts.feed.aqi.mockResolvedValue(feedDoc);
  renderWithParts(<MapScreen />, { parts });
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return parts;
}

const googleMap = () => screen.UNSAFE_queryAllByType('RNMapView' as never);

beforeEach(() => {
  fakeLocation.reset();
  fakeStore.reset();
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? it : it.skip;

onAndroid('an Android build', () => {
  it.each([
    [
      'en-US',
      'This build has no Google Maps key, so the map cannot be shown. Build it again with GOOGLE_MAPS_API_KEY set. The readings, the nearest station and the index buttons still work.',
    ],
    [
      'th-TH',
      'แอปรุ่นนี้ไม่มีคีย์ Google Maps จึงแสดงแผนที่ไม่ได้ โปรดสร้างแอปใหม่โดยตั้งค่า GOOGLE_MAPS_API_KEY ค่าคุณภาพอากาศ สถานีที่ใกล้ที่สุด และปุ่มเลือกดัชนียังใช้งานได้',
    ],
  ])(
    'without a key (%s) says so in place of the Google map, and still loads',
    async (tag, text) => {
      const parts = await showScreen('', tag);
      expect(googleMap()).toHaveLength(0);
      expect(screen.queryByTestId('map-view')).toBeNull();
      expect(screen.getByTestId('map-notice-maps-key')).toHaveTextContent(text);
      // No ready report can come: the readings load and the position is asked for at once.
      expect(parts.feed.aqi).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh-time')).toHaveTextContent('2026-01-15 10:00');
      expect(fakeLocation.checkFineLocation).toHaveBeenCalledTimes(1);
      // Nothing to move: the map's own buttons are not offered.
      expect(screen.queryByTestId('button-default-location')).toBeNull();
      expect(screen.getByTestId('index-button-PM25')).toBeTruthy();
    },
  );

  it('with a key mounts the Google map and waits for its ready report', async () => {
    const parts = await showScreen('AIzaSyTestKey');
    expect(googleMap()).toHaveLength(1);
    expect(screen.queryByTestId('map-notice-maps-key')).toBeNull();
    expect(parts.feed.aqi).not.toHaveBeenCalled();
  });
});

onIos('an iOS build mounts its map with or without a Google key', async () => {
  await showScreen('');
  expect(googleMap()).toHaveLength(1);
  expect(screen.queryByTestId('map-notice-maps-key')).toBeNull();
});
