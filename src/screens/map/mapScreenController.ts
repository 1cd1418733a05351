import { log } from '#/core/log';
import type { FeedClient } from '#/data/feedClient';
import { createListeners } from '#/data/listeners';
import type { KeptReadings } from '#/data/keptReadings';
import { type IndexKey, isIndexKey } from '#/data/indexTypes';
import { isPlainObject } from '#/data/objects';
import { isFeedDocument } from '#/data/readings';
import { logUsage } from '#/tracking/events';
import type { FeedDocument } from '#/data/records';
import type { Location, WatchId } from '#/platform/location';
import type { MapHandle, MapRegion } from '#/platform/map';
import type { Performance } from '#/platform/perf/types';
import type { KeyValueStore } from '#/platform/store';
import type { UsageTracker } from '#/tracking/types';
import type { TranslationKey } from '#/translations';
import { type Coordinates, defaultCentre, isOutOfBound, type MapRegions } from './mapRegions';
import { hasPlacedStation } from './placedStations';

export const selectedIndexKey = 'selectedIndex';

/**
 * How often, on Android, a failed fix may ask for the permission again. A granted request leads
 * straight to a new fix, so without a limit a fix that keeps failing would ask for ever.
 */
export const maxRenewedPermissionRequests = 2;

/** How often the readings are loaded again while the map is shown. */
export const refreshPeriodMs = 600000;

/** How long after the first failed fix the map moves to the default region. */
export const fallbackDelayMs = 2000;

export const fixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
});

export interface MapScreenState {
  location: Coordinates;
  selectedIndex: IndexKey;
  isLoading: boolean;
  gpsEnabled: boolean;
  /** The newest loaded document with a station the map can place; absent until the first. */
  aqiResult: FeedDocument | undefined;
  /**
   * Whether the newest load to answer gave nothing to show (it failed, or no station of its
   * answer could be placed), so the markers are older readings held from before.
   */
  lastLoadYieldedNothing: boolean;
  /** The newest load to answer did answer, with a document that lists no station to place. */
  lastAnswerHadNoStations: boolean;
  /** When `aqiResult` arrived, in epoch milliseconds; absent with it. */
  aqiResultLoadedAt: number | undefined;
  /** `location` is a real position (a fix or a watch report), not the default centre. */
  hasPosition: boolean;
  /**
   * The person has refused the location (a fix failed as refused, or Android's request was
   * answered no), so no nearest station can be shown until a position comes.
   */
  locationRefused: boolean;
}

/**
 * Shared by the maps that one tab draws one after another (a window turned or resized across the
 * wide-window width draws the map anew, at the place the last one stood).
 */
export interface MapOpening {
  /** A map has made the move it opens with: to the first fix, or back to the default region. */
  moved: boolean;
}

export interface MapScreenDeps {
  os: string;
  feed: FeedClient;
  perf: Performance;
  tracker: UsageTracker;
  t: (key: TranslationKey) => string;
  location: Location;
  store: KeyValueStore;
  regions: MapRegions;
  /** The map view while it is attached; the controller only moves it. */
  map: () => Pick<MapHandle, 'animateToRegion'> | null;
  /** The clock that stamps a loaded document; the system clock when absent. */
  now?: () => number;
  /**
   * The readings kept on the device: the feed kept at the last run is drawn until a load shows
   * one, and every document shown is kept for the next.
   */
  kept?: Pick<KeptReadings, 'feed' | 'keepFeed'>;
  /**
   * Whether an earlier map of the tab made its opening move. If it had, this map opens where
   * that one stood, and the fix and the fallback leave it there: only the person moves it.
   */
  opening?: MapOpening;
}

const initialState: MapScreenState = Object.freeze({
  location: defaultCentre,
  selectedIndex: 'AQI',
  isLoading: false,
  gpsEnabled: false,
  aqiResult: undefined,
  lastLoadYieldedNothing: false,
  lastAnswerHadNoStations: false,
  aqiResultLoadedAt: undefined,
  hasPosition: false,
  locationRefused: false,
});

/** The code of a fix refused by the person, the same in browsers and on both phones. */
const permissionDeniedCode = 1;

/** An answer the map can show: a feed document with at least one station it can place. */
function isShowable(doc: unknown): doc is FeedDocument {
  return isFeedDocument(doc) && hasPlacedStation(doc);
}

/** An error as JSON text; an `Error`'s name and message are not own enumerable fields. */
export function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ ...error, name: error.name, message: error.message });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Everything the map screen does apart from drawing: location, loading, refresh and the index
 * choice. It owns the screen's timers and watch; after `stop` nothing that completes changes the
 * state any more.
 */
export class MapScreenController {
  private state: MapScreenState = initialState;
  private readonly listeners = createListeners();
  private readonly positionListeners = createListeners();
  private live = true;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private watchId: WatchId | undefined;
  private isLocationMovedToDefault = false;
  private renewedPermissionRequests = 0;
  /** Set at the user's first choice of index, which the stored choice must not overwrite. */
  private hasUserChosenIndex = false;
  // Loads may overlap (a refresh while the timer's load is under way) and answer in any order:
  // each is numbered when it starts, and an answer older than what is shown is dropped.
  private startedLoads = 0;
  private shownLoad = 0;
  private newestAnsweredLoad = 0;
  private readonly pendingLoads = new Set<number>();
  /** The map stands where a person left it: the moves of the opening are made no more. */
  private readonly opened: boolean;

  constructor(private readonly deps: MapScreenDeps) {
    this.opened = deps.opening?.moved ?? false;
    deps.kept?.feed().then(
      (kept) => {
        // Drawn while nothing newer is: a load that has shown a document wins.
        if (kept && this.state.aqiResult === undefined && isShowable(kept.doc)) {
          this.setState({ aqiResult: kept.doc, aqiResultLoadedAt: this.now() });
        }
      },
      (error: unknown) => log.debug('Reading the kept readings failed', error),
    );
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  readonly getState = (): MapScreenState => this.state;

  readonly subscribe = this.listeners.subscribe;

  /**
   * Like `subscribe`, and also told of every position report: for what shows the position (the
   * nearest station). A report that changes nothing but the position tells these alone, so the
   * screen and its markers never hear of it.
   */
  readonly subscribeWithPosition = this.positionListeners.subscribe;

  private setState(change: Partial<MapScreenState>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
    this.positionListeners.notify();
  }

  private setPosition({ latitude, longitude }: Coordinates): void {
    if (!this.live) return;
    if (!this.state.gpsEnabled || !this.state.hasPosition || this.state.locationRefused) {
      this.setState({
        location: { latitude, longitude },
        gpsEnabled: true,
        hasPosition: true,
        locationRefused: false,
      });
      return;
    }
    this.state = { ...this.state, location: { latitude, longitude } };
    this.positionListeners.notify();
  }

  private get isAndroid(): boolean {
    return this.deps.os === 'android';
  }

  /** Called when the screen is shown again after `stop` (React may mount twice in development). */
  start(): void {
    this.live = true;
  }

  stop(): void {
    this.live = false;
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    if (this.fallbackTimer !== undefined) clearTimeout(this.fallbackTimer);
    if (this.watchId !== undefined) this.deps.location.clearWatch(this.watchId);
    this.refreshTimer = undefined;
    this.fallbackTimer = undefined;
    this.watchId = undefined;
  }

  getDefaultLocation(): MapRegion {
    return this.deps.regions.getDefaultLocation();
  }

  getCurrentLocation(): MapRegion {
    return this.deps.regions.getCurrentLocation(this.state.location, this.state.gpsEnabled);
  }

  /** The map's ready report. */
  readonly loadMapContent = (): void => {
    if (!this.live) return;
    this.restoreSelectedIndex();
    if (!this.isAndroid) {
      this.checkLocation();
      this.startLoading();
      return;
    }
    this.deps.location.checkFineLocation().then(
      (granted) => {
        if (!this.live) return;
        if (granted) this.checkLocation();
        else this.requestLocationPermission();
        this.startLoading();
      },
      (error: unknown) => {
        // The readings do not depend on the location: load them even without an answer.
        log.debug('Location permission check failed', error);
        if (this.live) this.startLoading();
      },
    );
  };

  private restoreSelectedIndex(): void {
    this.deps.store.getItem(selectedIndexKey).then(
      (stored) => {
        // A stored text that names no index would leave every marker without a band.
        if (!this.hasUserChosenIndex && isIndexKey(stored))
          this.setState({ selectedIndex: stored });
      },
      (error: unknown) => log.debug('Reading the selected index failed', error),
    );
  }

  private startLoading(): void {
    this.prepareData();
    // A second ready report loads again but keeps the one refresh timer.
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = setInterval(() => {
      this.prepareData();
      logUsage(this.deps.tracker, 'reload-fetch-latest-data');
    }, refreshPeriodMs);
  }

  requestLocationPermission(): void {
    if (!this.isAndroid) {
      this.deps.location.requestAuthorization();
      return;
    }
    const { t } = this.deps;
    this.deps.location
      .requestFineLocation({
        title: t('location_permission.title'),
        message: t('location_permission.description'),
      })
      .then(
        (answer) => {
          if (!this.live) return;
          if (answer !== 'granted') {
            this.setState({ locationRefused: true });
            return;
          }
          this.setState({ gpsEnabled: true, locationRefused: false });
          this.checkLocation();
        },
        (error: unknown) => log.warn('Location permission request failed', error),
      );
  }

  checkLocation(): void {
    this.deps.location.getCurrentPosition(
      (fix) => this.onFix(fix),
      (failure) => this.onFixFailure(failure),
      fixOptions,
    );
    if (this.watchId !== undefined) this.deps.location.clearWatch(this.watchId);
    this.watchId = this.deps.location.watchPosition((position) => this.setPosition(position));
  }

  private onFix({ latitude, longitude }: Coordinates): void {
    if (!this.live) return;
    this.setState({
      location: { latitude, longitude },
      gpsEnabled: true,
      hasPosition: true,
      locationRefused: false,
    });
    this.makeOpeningMove(
      isOutOfBound(latitude, longitude) ? this.getDefaultLocation() : this.getCurrentLocation(),
    );
  }

  private onFixFailure(failure: unknown): void {
    if (!this.live) return;
    log.debug('Location fix failed', failure);
    if (isPlainObject(failure) && failure.code === permissionDeniedCode) {
      this.setState({ locationRefused: true });
    }
    if (!this.isAndroid || this.renewedPermissionRequests < maxRenewedPermissionRequests) {
      if (this.isAndroid) this.renewedPermissionRequests += 1;
      this.requestLocationPermission();
    }
    if (this.isLocationMovedToDefault) return;
    this.isLocationMovedToDefault = true;
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      this.makeOpeningMove(this.getDefaultLocation());
    }, fallbackDelayMs);
  }

  private makeOpeningMove(region: MapRegion): void {
    if (this.opened) return;
    if (this.deps.opening) this.deps.opening.moved = true;
    this.moveMap(region);
  }

  private moveMap(region: MapRegion): void {
    const map = this.deps.map();
    let moved: Promise<void>;
    try {
      moved = map
        ? map.animateToRegion(region)
        : Promise.reject(new Error('The map view is not attached'));
    } catch (error) {
      moved = Promise.reject(error);
    }
    moved.catch((error: unknown) => log.error(`Map animateToRegion failed: ${errorJson(error)}`));
  }

  /**
   * Loads the current readings. A failed answer, or one with no station to place, keeps what the
   * map shows; so does any answer to a load that started before the one shown. The spinner
   * stays while a load that could still change the map is pending: one older than what is shown
   * could not, so a load that never ends stops counting once a newer one has been shown.
   */
  readonly prepareData = (): void => {
    if (!this.live) return;
    this.startedLoads += 1;
    const load = this.startedLoads;
    this.pendingLoads.add(load);
    this.setState({ isLoading: true });
    const trace = this.deps.perf.newTrace('api_get_aqi');
    trace.start();
    // Fire and forget: each answer is applied, in its order, when it arrives.
    void this.deps.feed
      .aqi()
      .catch(() => undefined)
      .then((doc) => {
        this.pendingLoads.delete(load);
        trace.stop();
        this.onLoaded(load, doc);
      });
  };

  private onLoaded(load: number, doc: unknown): void {
    const change: Partial<MapScreenState> = {};
    const showable = isShowable(doc);
    if (load > this.newestAnsweredLoad) {
      this.newestAnsweredLoad = load;
      change.lastLoadYieldedNothing = !showable;
      // A document that came with its station list empty: the feed is up, and lists none.
      change.lastAnswerHadNoStations =
        !showable &&
        typeof doc === 'object' &&
        doc !== null &&
        Array.isArray((doc as { stations?: unknown }).stations) &&
        (doc as { stations: unknown[] }).stations.length === 0;
    }
    if (showable && load > this.shownLoad) {
      this.shownLoad = load;
      change.aqiResult = doc;
      change.aqiResultLoadedAt = this.now();
      this.deps.kept?.keepFeed(doc, change.aqiResultLoadedAt);
    }
    change.isLoading = [...this.pendingLoads].some((pending) => pending > this.shownLoad);
    this.setState(change);
  }

  readonly refresh = (): void => {
    this.prepareData();
    logUsage(this.deps.tracker, 'fetch-latest-data');
  };

  readonly moveToDefaultLocation = (): void => {
    this.moveMap(this.getDefaultLocation());
    logUsage(this.deps.tracker, 'move-to-default-location');
  };

  readonly moveToCurrentLocation = (): void => {
    this.moveMap(this.getCurrentLocation());
    logUsage(this.deps.tracker, 'move-to-current-location');
  };

  readonly selectIndex = (name: IndexKey): void => {
    this.hasUserChosenIndex = true;
    this.setState({ selectedIndex: name });
    this.deps.store
      .setItem(selectedIndexKey, name)
      .catch((error: unknown) => log.debug('Saving the selected index failed', error));
    logUsage(this.deps.tracker, 'select-index', { label: name });
  };
}
