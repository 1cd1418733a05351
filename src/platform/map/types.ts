import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map centre with the latitude and longitude spans shown around it, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/**
 * How one pill looks: its text on its background in its text colour. Both maps draw a pill from
 * this record alone, so a new trait of the look is one more field here and in the pill builders.
 */
export interface PinLook {
  text: string;
  background: string;
  color: string;
  /** The reading is much older than the others of its feed: the pill is faded and dashed. */
  stale?: boolean;
  /** What a screen reader says for the pill; a named pill can be focused and pressed. */
  label?: string;
}

/** One station's pill on the map. */
export interface MapPin {
  /** Stable identity: the pill keeps its place and element while this stays. */
  id: string;
  coordinate: MapCoordinate;
  look: PinLook;
  /**
   * Where pills overlap, a higher one is drawn above a lower one; a group of pills takes the
   * look of its highest member.
   */
  stacking: number;
}

/**
 * What the screen can ask of a drawn map. A move can fail (the map has gone, the region cannot be
 * shown): the promise then rejects with the reason, and the map stays where it was. It resolves as
 * soon as the move has started, not when the animation ends. A map out of sight (under another
 * screen, so without a size) still moves: it shows the region when it is seen again.
 */
export interface MapHandle {
  animateToRegion(region: MapRegion, duration?: number): Promise<void>;
}

export interface MapViewProps {
  /** Read once, when the map is first drawn; later values do not move it. */
  initialRegion: MapRegion;
  /** Called once the map can be moved and drawn on. */
  onMapReady?: () => void;
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The pills to draw. A new list updates the drawn pills in place by `id`; pass the same list
   * (not an equal copy) to leave them alone.
   */
  pins: readonly MapPin[];
  /** A tap on the pill of `id`. A tap on a group of pills zooms into it instead. */
  onPinPress?: (id: string) => void;
  /** The accessible name of a group of `count` pills, in the current language. */
  groupLabel: (count: number) => string;
  ref?: Ref<MapHandle>;
}

/** The build's settings that decide whether a map can be drawn at all. */
export interface MapBuildSettings {
  /** Google's key, which the Android map cannot start without; empty when the build has none. */
  googleMapsApiKey: string;
}

/** Whether this system's map can be drawn with the build's settings. */
export type CanDrawMap = (settings: MapBuildSettings) => boolean;
