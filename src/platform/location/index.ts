// Location on the web: the browser's geolocation. The browser asks the user for the permission
// itself when a fix is first asked for, so the web build takes the iOS way through the location
// steps, and the permission calls answer from the browser's permission state.
import type { FixFailure, GeoPosition, Location } from './types';

export type {
  FixFailure,
  FixOptions,
  GeoPosition,
  Location,
  PermissionAnswer,
  PermissionRationale,
  WatchId,
} from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionOf({ coords }: GeolocationPosition): GeoPosition {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function failureOf(error: GeolocationPositionError): FixFailure {
  return { code: error.code, message: error.message };
}

async function geolocationState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

export const location: Location = {
  getCurrentPosition(onFix, onFailure, options) {
    const browser = geolocation();
    if (!browser) {
      setTimeout(() => onFailure({ message: 'This browser has no geolocation' }), 0);
      return;
    }
    browser.getCurrentPosition(
      (position) => onFix(positionOf(position)),
      (error) => onFailure(failureOf(error)),
      options,
    );
  },
  watchPosition(onPosition) {
    const browser = geolocation();
    if (!browser) return -1;
    return browser.watchPosition(
      (position) => onPosition(positionOf(position)),
      () => undefined,
    );
  },
  clearWatch(watchId) {
    geolocation()?.clearWatch(watchId);
  },
  requestAuthorization() {
    // The browser asks with the next fix; there is nothing to ask beforehand.
  },
  async checkFineLocation() {
    return (await geolocationState()) === 'granted';
  },
  async requestFineLocation() {
    const state = await geolocationState();
    return state === 'granted' ? 'granted' : 'denied';
  },
};
