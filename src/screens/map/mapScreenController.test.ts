import type { KeptFeed } from '../../data/keptReadings';
import type { FeedDocument } from '../../data/records';
import { createTestParts } from '../../testing/testParts';
import { fakeLocation, fakeStore } from './mapScreenFakes';
import { createMapRegions } from './mapRegions';
import { MapScreenController } from './mapScreenController';

const placeable: FeedDocument = {
  stations: [{ stationID: '01t', lat: '13.7', long: '100.5', LastUpdate: { AQI: { aqi: '35' } } }],
};

function controllerWith(
  answers: unknown[],
  kept?: { feed: () => Promise<KeptFeed | undefined>; keepFeed: jest.Mock },
) {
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
    kept,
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

describe('the readings kept from the last run', () => {
  const keptDoc: FeedDocument = {
    stations: [
      { stationID: '02t', lat: '13.8', long: '100.6', LastUpdate: { AQI: { aqi: '80' } } },
    ],
  };

  beforeEach(() => {
    fakeLocation.reset();
    fakeStore.reset();
  });

  it('are drawn before the map is ready, until a load shows newer ones, which are kept in turn', async () => {
    const keepFeed = jest.fn();
    const controller = controllerWith([placeable], {
      feed: () => Promise.resolve({ doc: keptDoc, arrivedAt: -5 }),
      keepFeed,
    });
    await settle();
    expect(controller.getState()).toMatchObject({
      aqiResult: keptDoc,
      aqiResultLoadedAt: 1,
      lastLoadYieldedNothing: false,
    });
    expect(keepFeed).not.toHaveBeenCalled();
    controller.prepareData();
    await settle();
    expect(controller.getState().aqiResult).toBe(placeable);
    expect(keepFeed.mock.calls).toEqual([[placeable, 1]]);
  });

  it('stay when the network fails, and the failure is told', async () => {
    const controller = controllerWith([], {
      feed: () => Promise.resolve({ doc: keptDoc, arrivedAt: -5 }),
      keepFeed: jest.fn(),
    });
    controller.prepareData();
    await settle();
    expect(controller.getState()).toMatchObject({
      aqiResult: keptDoc,
      lastLoadYieldedNothing: true,
    });
  });

  it.each([
    ['arrive after a load has shown readings', keptDoc, true],
    ['hold no station the map can place', { stations: [{ stationID: '03t' }] }, false],
  ])('are not drawn when they %s', async (_, doc, loadFirst) => {
    let answer: (kept: KeptFeed) => void = () => undefined;
    const controller = controllerWith([placeable], {
      feed: () => new Promise((resolve) => (answer = resolve)),
      keepFeed: jest.fn(),
    });
    if (loadFirst) controller.prepareData();
    await settle();
    answer({ doc: doc as FeedDocument, arrivedAt: 0 });
    await settle();
    expect(controller.getState().aqiResult).toBe(loadFirst ? placeable : undefined);
  });
});

describe('position reports', () => {
  beforeEach(() => {
    fakeLocation.reset();
    fakeStore.reset();
  });

  it('after the first, tell only those that show the position, and keep the newest position', () => {
    const controller = controllerWith([]);
    const screen = jest.fn();
    const nearest = jest.fn();
    controller.subscribe(screen);
    controller.subscribeWithPosition(nearest);
    controller.checkLocation();
    fakeLocation.report({ latitude: 13.7, longitude: 100.5 });
    expect([screen.mock.calls.length, nearest.mock.calls.length]).toEqual([1, 1]);
    fakeLocation.report({ latitude: 13.71, longitude: 100.5 });
    fakeLocation.report({ latitude: 13.72, longitude: 100.5 });
    expect([screen.mock.calls.length, nearest.mock.calls.length]).toEqual([1, 3]);
    expect(controller.getState()).toMatchObject({
      location: { latitude: 13.72, longitude: 100.5 },
      gpsEnabled: true,
      hasPosition: true,
    });
    controller.stop();
    fakeLocation.report({ latitude: 13.8, longitude: 100.5 });
    expect(nearest).toHaveBeenCalledTimes(3);
  });
});
