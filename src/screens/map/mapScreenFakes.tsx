// Stand-ins for the map screen's platform adapters in component tests: a map that reports ready
// when the test says so, a location service whose fixes the test answers, and a store in memory.
import { memo, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { FixFailure, FixOptions, GeoPosition, Location } from '#/platform/location';
import { BubblePill } from '#/components/IndexBubble';
import type { MapHandle, MapPin, MapRegion, MapViewProps } from '#/platform/map';
import type { KeyValueStore } from '#/platform/store';

/**
 * One object shared by every test that imports it, so what one drawing or test records stays until
 * `reset` runs.
 */
export const fakeMap = {
  animateToRegion: jest.fn<Promise<void>, [MapRegion, number | undefined]>(() => Promise.resolve()),
  edgesChanged: jest.fn<void, []>(),
  onMapReady: undefined as (() => void) | undefined,
  initialRegions: [] as MapRegion[],
  /** The pin list of every drawing of the map, in order. */
  pinLists: [] as (readonly MapPin[])[],
  /** What the latest drawing was given. */
  last: undefined as MapViewProps | undefined,
  drawn(props: MapViewProps) {
    this.initialRegions.push(props.initialRegion);
    this.onMapReady = props.onMapReady;
    this.pinLists.push(props.pins);
    this.last = props;
  },
  // `mockReset` also drops the implementation, so it is given again at once: `animateToRegion`
  // must return a promise, because the controller calls `catch` on the result.
  reset() {
    this.animateToRegion.mockReset();
    this.animateToRegion.mockImplementation(() => Promise.resolve());
    this.onMapReady = undefined;
    this.initialRegions = [];
    this.pinLists = [];
    this.last = undefined;
  },
};

/** Draws every pin as a pressable `marker-<id>` around its bubble; it never groups. */
function FakeMapView(props: MapViewProps) {
  const { ref, testID, pins, onPinPress } = props;
  // The handle is built once and looks `fakeMap` up at each call, so moves made through the ref
  // land in the mock a test inspects.
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion: (region, duration) => fakeMap.animateToRegion(region, duration),
      edgesChanged: () => fakeMap.edgesChanged(),
    }),
    [],
  );
  // Runs during rendering, so `onMapReady` and `last` hold the newest props before any effect
  // runs.
  fakeMap.drawn(props);
  return (
    <View testID={testID}>
      {pins.map((pin) => (
        <Pressable
          key={pin.id}
          testID={`marker-${pin.id}`}
          onPress={() => onPinPress?.(pin.id)}
          accessibilityLabel={pin.look.label}
        >
          <BubblePill look={pin.look} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With `memo`, a parent's render that passes the same props by identity adds no entry to
 * `pinLists`; a new array with equal pins does.
 */
export const fakeMapModule = { MapView: memo(FakeMapView), canDrawMap: () => true };

interface FixRequest {
  onFix: (position: GeoPosition) => void;
  onFailure: (failure: FixFailure) => void;
  options: FixOptions;
}

export const fakeLocation = {
  fixRequests: [] as FixRequest[],
  watches: new Map<number, (position: GeoPosition) => void>(),
  nextWatchId: 1,
  getCurrentPosition: jest.fn<void, Parameters<Location['getCurrentPosition']>>(),
  watchPosition: jest.fn<number, Parameters<Location['watchPosition']>>(),
  clearWatch: jest.fn<void, [number]>(),
  requestAuthorization: jest.fn<void, []>(),
  checkFineLocation: jest.fn<Promise<boolean>, []>(),
  requestFineLocation: jest.fn<Promise<string>, Parameters<Location['requestFineLocation']>>(),

  // Must run before first use: until then the mocks have no implementation, and
  // `checkFineLocation` returns undefined instead of a promise.
  reset() {
    this.fixRequests = [];
    this.watches = new Map();
    this.nextWatchId = 1;
    this.getCurrentPosition.mockReset();
    // The callbacks are queued, not called, so a fix stays open until `answerFix` or `failFix`
    // settles it.
    this.getCurrentPosition.mockImplementation((onFix, onFailure, options) => {
      this.fixRequests.push({ onFix, onFailure, options });
    });
    this.watchPosition.mockReset();
    this.watchPosition.mockImplementation((onPosition) => {
      // Ids count up from 1 and are not reused. When the controller checks the location twice,
      // watch 1 is cleared and watch 2 added, so `report` reaches only the second.
      const id = this.nextWatchId++;
      this.watches.set(id, onPosition);
      return id;
    });
    this.clearWatch.mockReset();
    this.clearWatch.mockImplementation((id) => {
      this.watches.delete(id);
    });
    this.requestAuthorization.mockReset();
    this.checkFineLocation.mockReset();
    this.checkFineLocation.mockResolvedValue(true);
    this.requestFineLocation.mockReset();
    // On Android a failed fix asks for the permission again; this default answer ends that round
    // without a new fix request. A test that wants one must resolve 'granted'.
    this.requestFineLocation.mockResolvedValue('denied');
  },

  /** Answers the oldest open fix request. */
  answerFix(position: GeoPosition) {
    // Taken off the queue before it is answered, so each request settles once and one made by the
    // callback waits its turn behind the others.
    const request = this.fixRequests.shift();
    if (!request) throw new Error('No fix was asked for');
    request.onFix(position);
  },

  // Code 1 is what the controller reads as a refusal, setting `locationRefused`; pass another code
  // for a fix that merely failed.
  failFix(failure: FixFailure = { code: 1, message: 'User denied Geolocation' }) {
    const request = this.fixRequests.shift();
    if (!request) throw new Error('No fix was asked for');
    request.onFailure(failure);
  },

  /** A report of every running watch. */
  report(position: GeoPosition) {
    this.watches.forEach((onPosition) => onPosition(position));
  },
};

export const fakeLocationModule: { location: Location } = { location: fakeLocation };

export const fakeStore = {
  saved: new Map<string, string>(),
  getItem: jest.fn<Promise<string | null>, [string]>(),
  setItem: jest.fn<Promise<void>, [string, string]>(),
  reset() {
    this.saved = new Map();
    this.getItem.mockReset();
    // `saved` is looked up at each call, so a test can fill it after `reset`; a key never saved
    // gives null, not undefined.
    this.getItem.mockImplementation((key) => Promise.resolve(this.saved.get(key) ?? null));
    this.setItem.mockReset();
    this.setItem.mockImplementation((key, value) => {
      this.saved.set(key, value);
      return Promise.resolve();
    });
  },
};

export const fakeStoreModule: { store: KeyValueStore } = { store: fakeStore };
