// The map on iOS and Android: react-native-maps (Apple Maps on iOS, Google Maps on Android, whose
// API key the build puts into the Android manifest from `config.googleMapsApiKey`).
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import RNMapView, { Marker as RNMarker } from 'react-native-maps';

import type { MapHandle, MapViewProps, MarkerProps } from './types';

export type { MapCoordinate, MapHandle, MapRegion, MapViewProps, MarkerProps } from './types';

// Long enough for the map to take a picture of a marker's new look after it has been laid out.
const redrawWindowMs = 500;

export function MapView({
  ref,
  initialRegion,
  onMapReady,
  showsUserLocation,
  style,
  testID,
  children,
}: MapViewProps) {
  const view = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion(region, duration) {
        const map = view.current;
        if (!map) return Promise.reject(new Error('The map view is not attached'));
        try {
          map.animateToRegion(region, duration);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error);
        }
      },
    }),
    [],
  );
  return (
    <RNMapView
      ref={view}
      initialRegion={initialRegion}
      onMapReady={() => onMapReady?.()}
      showsUserLocation={showsUserLocation}
      // The map moves on the user's gestures and on the app's own moves only: a tap on a marker
      // opens the station without re-centring, and Google's navigation buttons stay hidden.
      moveOnMarkerPress={false}
      toolbarEnabled={false}
      style={style}
      testID={testID}
    >
      {children}
    </RNMapView>
  );
}

/**
 * A marker's picture is redrawn only for a short while after its look changes: a map that tracks
 * every custom marker's view redraws all of them on every frame, which many markers cannot bear.
 */
function useRedrawAfterChange(look: unknown): boolean {
  const [tracking, setTracking] = useState(true);
  const [drawnLook, setDrawnLook] = useState(look);
  // Turned on in the same render as the new look, so the new picture is never missed.
  if (drawnLook !== look) {
    setDrawnLook(look);
    setTracking(true);
  }
  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), redrawWindowMs);
    return () => clearTimeout(timer);
  }, [look]);
  return tracking;
}

export function Marker({
  identifier,
  coordinate,
  onPress,
  testID,
  accessibilityLabel,
  lookKey,
  children,
}: MarkerProps) {
  // Without a key, new children (the marker was drawn again by its owner) count as a new look.
  const tracksViewChanges = useRedrawAfterChange(lookKey ?? children);
  return (
    <RNMarker
      identifier={identifier}
      coordinate={coordinate}
      onPress={() => onPress?.()}
      tracksViewChanges={tracksViewChanges}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </RNMarker>
  );
}
