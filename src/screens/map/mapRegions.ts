import type { WindowSize } from '#/core/AppParts';
import type { MapRegion } from '#/platform/map';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where the map opens and where it falls back to: the middle of Thailand. */
export const defaultCentre: Readonly<Coordinates> = Object.freeze({
  latitude: 12.4,
  longitude: 101.5,
});

/** Latitude spans, in degrees; the longitude spans follow the window's shape. */
export const wideSpan = 18;
export const nearSpan = 0.6;

/** Squared degrees around the default centre beyond which a fix is too far to centre on. */
export const bound = 60;

/**
 * Plain degrees on both axes, no projection: this is a coarse "is the fix anywhere near the
 * country" test. A squared distance of exactly `bound` is still within.
 */
export function isOutOfBound(latitude: number, longitude: number): boolean {
  const dLat = latitude - defaultCentre.latitude;
  const dLng = longitude - defaultCentre.longitude;
  return dLat * dLat + dLng * dLng > bound;
}

export interface MapRegions {
  getDefaultLocation(): MapRegion;
  getCurrentLocation(location: Coordinates, gpsEnabled: boolean): MapRegion;
}

/**
 * The regions of the map for a window whose size was read once at start-up: the spans keep the
 * shape of that window even after a rotation. A window without a usable size counts as square.
 */
export function createMapRegions({ width, height }: WindowSize): MapRegions {
  const ratio = width / height;
  const aspectRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const around = (centre: Coordinates, span: number): MapRegion => ({
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: span,
    longitudeDelta: span * aspectRatio,
  });
  return {
    getDefaultLocation: () => around(defaultCentre, wideSpan),
    getCurrentLocation: (location, gpsEnabled) =>
      around(location, gpsEnabled ? nearSpan : wideSpan),
  };
}
