// The map and details screens draw whatever the services send: random feed and history documents
// must never make them throw.
import { act, cleanup } from '@testing-library/react-native';
import { Image } from 'react-native';
import * as fc from 'fast-check';

import { isPlainObject } from '#/data/objects';
import type { StationRecord } from '#/data/records';
import { useDetailsParams, useMainNavigation } from '#/core/navigation';
import { OneSignalGetTags } from '#/notifications/oneSignalGetTags';
import { deliveredTags, feedDocument, historyDocument, stationRecord } from '#/testing/arbitraries';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { StationDetailsScreen } from './details/StationDetailsScreen';
import { MapScreen } from './map/MapScreen';

jest.mock(
  '#/platform/map',
  () =>
    jest.requireActual<typeof import('./map/mapScreenFakes')>('./map/mapScreenFakes').fakeMapModule,
);
jest.mock(
  '#/platform/location',
  () =>
    jest.requireActual<typeof import('./map/mapScreenFakes')>('./map/mapScreenFakes')
      .fakeLocationModule,
);
jest.mock(
  '#/platform/store',
  () =>
    jest.requireActual<typeof import('./map/mapScreenFakes')>('./map/mapScreenFakes')
      .fakeStoreModule,
);
jest.mock('#/platform/push');
jest.mock('#/notifications/oneSignalGetTags', () => ({ OneSignalGetTags: jest.fn() }));
jest.mock('#/components/AdBanner', () => ({ AdBanner: () => null }));
jest.mock('#/components/RatingPrompt', () => ({ RatingPrompt: () => null }));
jest.mock('#/core/navigation', () => ({
  useDetailsParams: jest.fn(),
  useMainNavigation: jest.fn(),
  useScreenShown: () => true,
}));

const { fakeMap, fakeLocation, fakeStore } =
  jest.requireActual<typeof import('./map/mapScreenFakes')>('./map/mapScreenFakes');

// A few hundred documents per screen: each run draws a whole screen.
const runs = 200;
jest.setTimeout(120_000);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const navigableRecord = stationRecord.filter(
  (record): record is StationRecord =>
    isPlainObject(record) && typeof record.stationID === 'string',
);

/** The text station ids a document lists, read straight from its fields. */
function listedIds(doc: unknown): string[] {
  const stations = isPlainObject(doc) ? doc.stations : undefined;
  if (!Array.isArray(stations)) return [];
  return stations.flatMap((station: unknown) =>
    isPlainObject(station) && typeof station.stationID === 'string' ? [station.stationID] : [],
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakeLocation.reset();
  fakeStore.reset();
  jest
    .mocked(useMainNavigation)
    .mockReturnValue({ openDetails: jest.fn(), openStations: jest.fn(), goBack: jest.fn() });
  // The native image loader is not there under Jest; sizes are the details tests' business.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

it('the map screen draws any feed document, twice over', async () => {
  await fc.assert(
    fc.asyncProperty(feedDocument, feedDocument, async (first, second) => {
      fakeMap.reset();
      const parts = createTestParts();
      parts.feed.aqi.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      const view = renderWithParts(<MapScreen />, { parts });
      await act(async () => fakeMap.onMapReady?.());
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(600000);
      });
      await settle();
      // Whatever the documents hold, the map is handed each pin once, for a station they list.
      const pins = (fakeMap.pinLists.at(-1) ?? []).map((pin) => pin.id);
      expect(new Set(pins).size).toBe(pins.length);
      const listed = new Set([...listedIds(first), ...listedIds(second)]);
      expect(pins.filter((id) => !listed.has(id))).toEqual([]);
      view.unmount();
      cleanup();
    }),
    { numRuns: runs },
  );
});

it('the details screen draws any station record with any history and tags', async () => {
  await fc.assert(
    fc.asyncProperty(
      navigableRecord,
      historyDocument,
      historyDocument,
      deliveredTags,
      async (item, first, second, tags) => {
        jest.mocked(useDetailsParams).mockReturnValue({ item });
        jest.mocked(OneSignalGetTags).mockResolvedValue(tags);
        const parts = createTestParts();
        parts.feed.history.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
        const view = renderWithParts(<StationDetailsScreen />, { parts });
        await settle();
        expect(view.getByTestId('details-title')).toBeTruthy();
        view.unmount();
        cleanup();
      },
    ),
    { numRuns: runs },
  );
});
