import type { ReactNode, Ref } from 'react';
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
  /** `Marker` elements. */
  children?: ReactNode;
  ref?: Ref<MapHandle>;
}

export interface MarkerProps {
  /** Stable identity of the marker: a marker keeps its place on the map while this stays. */
  identifier: string;
  coordinate: MapCoordinate;
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says for the marker; a named marker can be focused and pressed. */
  accessibilityLabel?: string;
  /**
   * Names the marker's current look (say, its index and value): the phone maps redraw a marker's
   * picture only when this changes. Without it, every new `children` element counts as a change.
   */
  lookKey?: string;
  /** The marker's look, a React Native view. */
  children: ReactNode;
}
