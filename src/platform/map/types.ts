import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map centre with the latitude and longitude spans shown around it, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * Where a map stands: its centre and its zoom level (on 256-pixel tiles, as the web map counts
 * it). Unlike a region it does not depend on the map's size, so a map of another size drawn at
 * the same place shows the same spot at the same scale.
 */
export interface MapPlace {
  latitude: number;
  longitude: number;
  zoom: number;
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
  /** What covers the map's edges (`coveredEdges`) has changed size. */
  edgesChanged(): void;
}

export interface MapViewProps {
  /** Read once, when the map is first drawn; later values do not move it. */
  initialRegion: MapRegion;
  /**
   * Where a map drawn before stood, to open there in place of `initialRegion` at this map's own
   * size (a window turned or resized across a layout draws the map anew). Read once, like it.
   */
  initialPlace?: MapPlace;
  /** Told where the map stands each time it comes to rest: after a move, a zoom or a resize. */
  onPlaceChange?: (place: MapPlace) => void;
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
  /**
   * A tap on the pill of `id`, or on a station in the list of stations sharing one spot. A tap on
   * a group of pills zooms in until it splits, or opens that list where no zoom parts them.
   */
  onPinPress?: (id: string) => void;
  /**
   * How far in from each edge the screen's own controls reach over the map, in pixels: a group
   * opens into the rest. Asked when a group is tapped, so the screen lays its controls out
   * without drawing the map again.
   */
  coveredEdges?: () => MapEdges;
  /** How pills look, as the app draws its bubbles elsewhere. */
  pillLook: PillLook;
  /** The map's own texts, in the current language. */
  words: MapWords;
  /** What the web map needs of the build and the log; the phone maps do without. */
  services: MapServices;
  ref?: Ref<MapHandle>;
}

export interface MapEdges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** How the pill of a reading much older than the others differs from a current one. */
export interface StaleLook {
  opacity: number;
  borderStyle: 'dashed' | 'dotted' | 'solid';
  borderColor: string;
}

/** The look of the app's bubbles, handed to the map so that its pills match them. */
export interface PillLook {
  /** One pill, as the phone maps and the list of stations at one spot draw it. */
  Pill: ComponentType<{ look: PinLook }>;
  /** The web map draws its pills as plain elements: an old reading's pill is changed by this. */
  stale: StaleLook;
}

export interface MapWords {
  /** The accessible name of a group: "5 stations, worst AQI 176, Unhealthy". */
  groupName: (count: number, worst: MapPin) => string;
  /** The heading of the list of stations that share one spot. */
  spotTitle: string;
  /** The name of the button that closes that list. */
  close: string;
  /** The names of the web map's zoom buttons. */
  zoomIn: string;
  zoomOut: string;
  /** The title of the web map's credit link to its map library. */
  libraryCredit: string;
}

export interface MapServices {
  /** Map tiles' address; empty for the built-in country outlines. */
  tileUrl: string;
  debug: (message: string, error: unknown) => void;
}

/** The build's settings that decide whether a map can be drawn at all. */
export interface MapBuildSettings {
  /** Google's key, which the Android map cannot start without; empty when the build has none. */
  googleMapsApiKey: string;
}

/** Whether this system's map can be drawn with the build's settings. */
export type CanDrawMap = (settings: MapBuildSettings) => boolean;
