export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** ms to wait for a fix before it fails. */
  timeout: number;
  /** ms a cached position may be old. */
  maximumAge: number;
}

/** Why a fix failed: refused, unavailable or timed out. */
export interface FixFailure {
  code?: number;
  message: string;
}

export type WatchId = number;

export interface PermissionRationale {
  title: string;
  message: string;
}

/**
 * The answer to a permission request: "granted", or another of the system's answers
 * ("denied", "never_ask_again").
 */
export type PermissionAnswer = string;

export interface Location {
  /** One fix; exactly one of the two callbacks is called, later. */
  getCurrentPosition(
    onFix: (position: GeoPosition) => void,
    onFailure: (failure: FixFailure) => void,
    options: FixOptions,
  ): void;
  /** A continuous watch with the platform's default options and no failure report. */
  watchPosition(onPosition: (position: GeoPosition) => void): WatchId;
  clearWatch(watchId: WatchId): void;
  /** The iOS authorisation request; it answers nothing. */
  requestAuthorization(): void;
  /** Android: whether the location is granted, precise or approximate. May reject. */
  checkFineLocation(): Promise<boolean>;
  /**
   * Android: asks for the precise and the approximate location together, after the explanation
   * when the user has refused before; "granted" when either is granted. May reject.
   */
  requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
