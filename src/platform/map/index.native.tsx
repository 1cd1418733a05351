// The map on iOS and Android: react-native-maps (Apple Maps on iOS, Google Maps on Android, whose
// API key the build puts into the Android manifest from `config.googleMapsApiKey`).
import { useImperativeHandle, useRef } from 'react';
import RNMapView, { Marker as RNMarker } from 'react-native-maps';

import type { MapHandle, MapViewProps, MarkerProps } from './types';

export type { MapCoordinate, MapHandle, MapRegion, MapViewProps, MarkerProps } from './types';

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
      style={style}
      testID={testID}
    >
      {children}
    </RNMapView>
  );
}

export function Marker({
  identifier,
  coordinate,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: MarkerProps) {
  return (
    <RNMarker
      identifier={identifier}
      coordinate={coordinate}
      onPress={() => onPress?.()}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </RNMarker>
  );
}
