import type { KeptFeed } from '#/data/keptReadings';
import type { FeedDocument } from '#/data/records';
import type { MapRegion } from '#/platform/map';
import { createTestParts, type TestParts } from '#/testing/testParts';
import { fakeLocation, fakeStore } from './mapScreenFakes';
import { createMapRegions } from './mapRegions';
import { MapScreenController } from './mapScreenController';

// A 360 × 640 window (the test parts' size): aspect ratio 0.5625.
const defaultRegion = {
  latitude: 12.4,
  longitude: 101.5,
  latitudeDelta: 18,
  longitudeDelta: 10.125,
};
const near = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.6,
  longitudeDelta: 0.6 * 0.5625,
});

const placeable: FeedDocument = {
  stations: [{ stationID: '01t', lat: '13.7', long: '100.5', LastUpdate: { AQI: { aqi: '35' } } }],
};
const newer: FeedDocument = {
  stations: [{ stationID: '09t', lat: '13.9', long: '100.4', LastUpdate: { AQI: { aqi: '61' } } }],
};

interface Setup {
  os?: 'ios' | 'android';
  /** The answers of the feed in order; a load past the last fails. All loads answer `placeable` when absent. */
  answers?: unknown[];
  kept?: { feed: () => Promise<KeptFeed | undefined>; keepFeed: jest.Mock };
  /** The map view; a view whose moves land when absent. */
  map?: { animateToRegion: jest.Mock<Promise<void>, [MapRegion]> } | null;
}

/** Every controller made by the test, stopped after it so that no timer outlives it. */
const made: MapScreenController[] = [];

function setup({ os = 'ios', answers, kept, map }: Setup = {}) {
  const parts: TestParts = createTestParts();
  if (answers) {
    parts.feed.aqi.mockImplementation(() =>
      answers.length > 0 ? Promise.resolve(answers.shift()) : Promise.reject(new Error('offline')),
    );
  } else {
    parts.feed.aqi.mockResolvedValue(placeable);
  }
  const view =
    map === undefined
      ? { animateToRegion: jest.fn<Promise<void>, [MapRegion]>(() => Promise.resolve()) }
      : map;
  const controller = new MapScreenController({
    os,
    feed: parts.feed,
    perf: parts.perf,
    tracker: parts.tracker,
    t: parts.translations.t,
    location: fakeLocation,
    store: fakeStore,
    regions: createMapRegions(parts.windowSize),
    map: () => view,
    now: () => 1,
    kept,
  });
  made.push(controller);
  const moves = () => view?.animateToRegion.mock.calls.map(([region]) => region) ?? [];
  const events = () => parts.tracker.logEvent.mock.calls.map(([name]) => name as string);
  return { controller, parts, moves, events };
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeStore.reset();
});

afterEach(() => {
  made.splice(0).forEach((controller) => controller.stop());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the fix', () => {
  it.each([
    ['64, out of bound', 12.4, 109.5, defaultRegion],
    ['56.25, within', 12.4, 109.0, near(12.4, 109.0)],
    ['60.0625, out of bound', 12.4, 93.75, defaultRegion],
  ])('at squared distance %s moves the map accordingly', async (_, lat, lng, target) => {
    const { controller, moves, events } = setup();
    controller.loadMapContent();
    expect(fakeLocation.fixRequests[0]?.options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    fakeLocation.answerFix({ latitude: lat, longitude: lng });
    expect(moves()).toEqual([target]);

    // The fix is kept even when the map went to the default region.
    controller.moveToCurrentLocation();
    expect(moves()[1]).toEqual(near(lat, lng));
    expect(events()).toContain('move-to-current-location');
    await settle();
  });

  it.each(['ios', 'android'] as const)(
    'on %s, moves to the default region once, 2000 ms after the first failed fix',
    async (os) => {
      // The second failure: on Android through the granted request, elsewhere a second ready report.
      if (os === 'android') fakeLocation.requestFineLocation.mockResolvedValue('granted');
      const { controller, parts, moves } = setup({ os });
      controller.loadMapContent();
      await settle();
      fakeLocation.failFix();
      await settle();
      if (os === 'ios') controller.loadMapContent();
      expect(fakeLocation.fixRequests).toHaveLength(1);
      fakeLocation.failFix();
      jest.advanceTimersByTime(1999);
      expect(moves()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(moves()).toEqual([defaultRegion]);
      jest.advanceTimersByTime(5000);
      expect(moves()).toEqual([defaultRegion]);

      if (os === 'android') {
        expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(2);
        expect(fakeLocation.requestFineLocation).toHaveBeenCalledWith({
          title: parts.translations.t('location_permission.title'),
          message: parts.translations.t('location_permission.description'),
        });
      } else {
        expect(fakeLocation.requestAuthorization).toHaveBeenCalledTimes(2);
      }
    },
  );

  it('follows watch reports without moving the map, keeping one watch', async () => {
    const { controller, moves } = setup();
    controller.loadMapContent();
    expect(controller.getState().gpsEnabled).toBe(false);
    fakeLocation.report({ latitude: 18.79, longitude: 98.98 });
    expect(moves()).toEqual([]);
    expect(controller.getState()).toMatchObject({ gpsEnabled: true, hasPosition: true });
    controller.moveToCurrentLocation();
    expect(moves()).toEqual([near(18.79, 98.98)]);

    // A second ready report starts a new watch and stops the first.
    controller.loadMapContent();
    expect(fakeLocation.clearWatch).toHaveBeenCalledWith(1);
    expect([...fakeLocation.watches.keys()]).toEqual([2]);
    await settle();
  });

  it('writes a failed move to the error channel with the error as JSON', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const animateToRegion = jest.fn<Promise<void>, [MapRegion]>(() =>
      Promise.reject(new Error('no size')),
    );
    const { controller, moves, events } = setup({ map: { animateToRegion } });
    controller.moveToDefaultLocation();
    await settle();
    expect(moves()).toEqual([defaultRegion]);
    expect(error).toHaveBeenCalledWith(
      'Map animateToRegion failed: {"name":"Error","message":"no size"}',
    );
    expect(events()).toContain('move-to-default-location');
  });
});

describe('a refused location', () => {
  it.each<[string, { code?: number; message: string }, boolean]>([
    ['refused', { code: 1, message: 'User denied Geolocation' }, true],
    ['unavailable', { code: 2, message: 'Position unavailable' }, false],
    ['timed out', { code: 3, message: 'Timeout expired' }, false],
  ])('a fix that failed as %s is told as refused: %p', async (_, failure, refused) => {
    const { controller } = setup();
    controller.loadMapContent();
    fakeLocation.failFix(failure);
    expect(controller.getState().locationRefused).toBe(refused);
    await settle();
  });

  it('is no longer told once a position comes', async () => {
    const { controller } = setup();
    controller.loadMapContent();
    fakeLocation.failFix();
    expect(controller.getState().locationRefused).toBe(true);
    fakeLocation.report({ latitude: 13.7, longitude: 100.5 });
    expect(controller.getState()).toMatchObject({ locationRefused: false, hasPosition: true });
    await settle();
  });

  it.each([
    ['never_ask_again', true],
    ['denied', true],
    ['granted', false],
  ])('on Android, a request answered %p is told as refused: %p', async (answer, refused) => {
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockResolvedValue(answer);
    const { controller } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    expect(controller.getState().locationRefused).toBe(refused);
  });
});

describe('the location permission on Android', () => {
  it('refused at start: no fix, no fallback, no position, readings load', async () => {
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockResolvedValue('never_ask_again');
    const { controller, parts, moves } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    jest.advanceTimersByTime(5000);
    expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(controller.getState()).toMatchObject({ gpsEnabled: false, aqiResult: placeable });
    expect(parts.feed.aqi).toHaveBeenCalledTimes(1);
  });

  it('a granted request turns the location on and asks for a fix', async () => {
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockResolvedValue('granted');
    const { controller, moves } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    expect(fakeLocation.fixRequests).toHaveLength(1);
    expect(controller.getState().gpsEnabled).toBe(true);
    controller.moveToCurrentLocation();
    expect(moves()).toEqual([near(12.4, 101.5)]);
  });

  it('fixes that keep failing ask for the permission a bounded number of times', async () => {
    fakeLocation.requestFineLocation.mockResolvedValue('granted');
    const { controller } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    for (let i = 0; i < 5 && fakeLocation.fixRequests.length > 0; i += 1) {
      fakeLocation.failFix();
      await settle();
    }
    expect(fakeLocation.fixRequests).toHaveLength(0);
    expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(2);
    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(3);
  });

  it('a failed permission request is a warning and nothing else', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockRejectedValue(new Error('no activity'));
    const { controller } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(controller.getState().aqiResult).toBe(placeable);
  });

  it('a failed permission check still loads the readings', async () => {
    fakeLocation.checkFineLocation.mockRejectedValue(new Error('no activity'));
    const { controller, parts } = setup({ os: 'android' });
    controller.loadMapContent();
    await settle();
    expect(parts.feed.aqi).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('holds the last shown readings through loads that give nothing, and tells of them', async () => {
    const unplaceable = { stations: [{ stationID: '05t', lat: 'north', long: '' }] };
    const answers = [placeable, undefined, {}, { stations: 'x' }, { stations: [] }, unplaceable];
    const { controller, parts } = setup({ answers: [...answers, newer] });
    expect(controller.getState()).toMatchObject({
      lastLoadYieldedNothing: false,
      aqiResultLoadedAt: undefined,
    });
    const outcomes: unknown[] = [];
    // Each answer above, then a good one, then a failure.
    for (let i = 0; i < answers.length + 2; i += 1) {
      controller.prepareData();
      expect(controller.getState().isLoading).toBe(true);
      await settle();
      const { lastLoadYieldedNothing, aqiResult, isLoading } = controller.getState();
      const shown = aqiResult === placeable ? 'held' : aqiResult === newer ? 'newer' : aqiResult;
      outcomes.push([lastLoadYieldedNothing, shown, isLoading]);
    }
    expect(outcomes).toEqual([
      [false, 'held', false],
      [true, 'held', false],
      [true, 'held', false],
      [true, 'held', false],
      [true, 'held', false],
      [true, 'held', false],
      [false, 'newer', false],
      [true, 'newer', false],
    ]);
    expect(controller.getState().aqiResultLoadedAt).toBe(1);
    expect(
      parts.perf.traces.map(({ name, start, stop }) => [
        name,
        start.mock.calls.length,
        stop.mock.calls.length,
      ]),
    ).toEqual(Array(8).fill(['api_get_aqi', 1, 1]));
  });

  describe('with two loads under way', () => {
    function twoLoads() {
      const answers: ((doc: unknown) => void)[] = [];
      const { controller, parts } = setup();
      parts.feed.aqi.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      controller.refresh();
      controller.refresh();
      const answer = async (n: number, doc: unknown) => {
        answers[n]?.(doc);
        await settle();
      };
      return { controller, answer };
    }

    it('keeps the newer answer when the older one comes last', async () => {
      const { controller, answer } = twoLoads();
      await answer(1, newer);
      // The older load can no longer change the map: it holds no spinner.
      expect(controller.getState()).toMatchObject({ aqiResult: newer, isLoading: false });
      await answer(0, placeable);
      expect(controller.getState().aqiResult).toBe(newer);
    });

    it('spins on while the newer load is pending after the older one has answered', async () => {
      const { controller, answer } = twoLoads();
      await answer(0, placeable);
      expect(controller.getState()).toMatchObject({ aqiResult: placeable, isLoading: true });
      await answer(1, newer);
      expect(controller.getState()).toMatchObject({ aqiResult: newer, isLoading: false });
    });
  });

  it('refreshes every 600000 ms with one timer, even after a second ready report', async () => {
    const { controller, parts, events } = setup();
    controller.loadMapContent();
    controller.loadMapContent();
    await settle();
    expect(parts.feed.aqi).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(600000);
    expect(parts.feed.aqi).toHaveBeenCalledTimes(3);
    expect(events()).toEqual(['reload-fetch-latest-data']);
    controller.refresh();
    expect(events()).toEqual(['reload-fetch-latest-data', 'fetch-latest-data']);
  });

  it('stops everything when stopped', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (doc: FeedDocument) => void = () => undefined;
    const { controller, parts, moves, events } = setup();
    controller.loadMapContent();
    await settle();
    fakeLocation.failFix();
    parts.feed.aqi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    controller.refresh();
    const before = controller.getState();
    controller.stop();
    answer({ stations: [] });
    await settle();
    jest.advanceTimersByTime(1200000);
    expect(parts.feed.aqi).toHaveBeenCalledTimes(2);
    expect(events()).not.toContain('reload-fetch-latest-data');
    // The fallback move is cancelled rather than tried on a map that is gone.
    expect(moves()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    expect(fakeLocation.clearWatch).toHaveBeenCalledWith(1);
    expect(fakeLocation.watches.size).toBe(0);
    expect(controller.getState()).toBe(before);
  });
});

describe('index choice', () => {
  it('takes, saves and logs every choice', () => {
    const { controller, parts } = setup();
    for (let i = 0; i < 2; i += 1) controller.selectIndex('PM25');
    expect(controller.getState().selectedIndex).toBe('PM25');
    expect(fakeStore.setItem.mock.calls).toEqual([
      ['selectedIndex', 'PM25'],
      ['selectedIndex', 'PM25'],
    ]);
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      ['select-index', { label: 'PM25' }],
      ['select-index', { label: 'PM25' }],
    ]);
  });

  it.each([
    ['PM25', 'PM25'],
    ['Ozone', 'AQI'],
    ['constructor', 'AQI'],
  ])('a stored "%s" is restored at the ready report as %s', async (stored, restored) => {
    fakeStore.saved.set('selectedIndex', stored);
    const { controller } = setup();
    controller.loadMapContent();
    await settle();
    expect(controller.getState().selectedIndex).toBe(restored);
  });

  it('a choice made before the stored one is read is kept', async () => {
    let answer: (value: string) => void = () => undefined;
    fakeStore.getItem.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { controller } = setup();
    controller.loadMapContent();
    controller.selectIndex('PM25');
    answer('SO2');
    await settle();
    expect(controller.getState().selectedIndex).toBe('PM25');
  });
});

describe('the readings kept from the last run', () => {
  const keptDoc: FeedDocument = {
    stations: [
      { stationID: '02t', lat: '13.8', long: '100.6', LastUpdate: { AQI: { aqi: '80' } } },
    ],
  };

  it('are drawn before the map is ready, until a load shows newer ones, which are kept in turn', async () => {
    const keepFeed = jest.fn();
    const { controller } = setup({
      answers: [placeable],
      kept: { feed: () => Promise.resolve({ doc: keptDoc, arrivedAt: -5 }), keepFeed },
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
    const { controller } = setup({
      answers: [],
      kept: { feed: () => Promise.resolve({ doc: keptDoc, arrivedAt: -5 }), keepFeed: jest.fn() },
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
    const { controller } = setup({
      answers: [placeable],
      kept: { feed: () => new Promise((resolve) => (answer = resolve)), keepFeed: jest.fn() },
    });
    if (loadFirst) controller.prepareData();
    await settle();
    answer({ doc: doc as FeedDocument, arrivedAt: 0 });
    await settle();
    expect(controller.getState().aqiResult).toBe(loadFirst ? placeable : undefined);
  });
});

describe('position reports', () => {
  it('after the first, tell only those that show the position, and keep the newest position', () => {
    const { controller } = setup({ answers: [] });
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
