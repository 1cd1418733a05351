import type { FeedDocument } from '../../data/records';
import { createTestParts } from '../../testing/testParts';
import { fakeLocation, fakeStore } from './mapScreenFakes';
import { createMapRegions } from './mapRegions';
import { MapScreenController } from './mapScreenController';

const placeable: FeedDocument = {
  stations: [{ stationID: '01t', lat: '13.7', long: '100.5', LastUpdate: { AQI: { aqi: '35' } } }],
};

function controllerWith(answers: unknown[]) {
  const parts = createTestParts();
  parts.feed.aqi.mockImplementation(() =>
    answers.length > 0 ? Promise.resolve(answers.shift()) : Promise.reject(new Error('offline')),
  );
  return new MapScreenController({
    os: 'ios',
    feed: parts.feed,
    perf: parts.perf,
    tracker: parts.tracker,
    t: parts.translations.t,
    location: fakeLocation,
    store: fakeStore,
    regions: createMapRegions(parts.windowSize),
    map: () => null,
    now: () => 1,
  });
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the load outcome the map screen shows', () => {
  beforeEach(() => {
    fakeLocation.reset();
    fakeStore.reset();
  });

  it('tells whether the newest answer gave nothing, while the held readings stay', async () => {
    const controller = controllerWith([placeable, { stations: [] }, placeable]);
    expect(controller.getState()).toMatchObject({
      lastLoadYieldedNothing: false,
      aqiResultLoadedAt: undefined,
    });
    const outcomes: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      controller.prepareData();
      await settle();
      const { lastLoadYieldedNothing, aqiResult } = controller.getState();
      outcomes.push([lastLoadYieldedNothing, aqiResult === placeable]);
    }
    // Loaded; an empty list; loaded again; a failure.
    expect(outcomes).toEqual([
      [false, true],
      [true, true],
      [false, true],
      [true, true],
    ]);
    expect(controller.getState().aqiResultLoadedAt).toBe(1);
  });
});
