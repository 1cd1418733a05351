// The map on iOS and Android: react-native-maps (Apple Maps on iOS, Google Maps on Android, whose
// API key the build puts into the Android manifest from `config.googleMapsApiKey`).
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';

import {
  type Bounds,
  groupPins,
  type PinGroup,
  spanAtZoom,
  tapTargetPx,
  zoomOfSpan,
} from './grouping';
import RNMapView, { Marker as RNMarker, type Region } from './mapsSdk';
import { SpotList } from './SpotList';
import type {
  CanDrawMap,
  MapHandle,
  MapPin,
  MapPlace,
  MapRegion,
  MapViewProps,
  PillLook,
} from './types';

export type {
  CanDrawMap,
  MapBuildSettings,
  MapCoordinate,
  MapEdges,
  MapHandle,
  MapPin,
  MapPlace,
  MapRegion,
  MapServices,
  MapViewProps,
  MapWords,
  PillLook,
  PinLook,
  StaleLook,
} from './types';

// Long enough for the map to take a picture of a marker's new look after it has been laid out.
const redrawWindowMs = 500;
// Until the map has been laid out, the grouping assumes a phone's width.
const assumedWidthPx = 360;

function boundsOfRegion(region: MapRegion): Bounds {
  return {
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
  };
}

interface Size {
  width: number;
  height: number;
}

/**
 * The region a map of `size` shows at `place`: its width sets the zoom. The latitude span is
 * the one its height shows there on the Mercator map (a pixel spans fewer degrees of latitude
 * than of longitude, by the cosine of the latitude), so the map fits the region at that zoom.
 */
function regionAt(place: MapPlace, { width, height }: Size): MapRegion {
  const longitudeDelta = spanAtZoom(place.zoom, width);
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    longitudeDelta,
    latitudeDelta: ((longitudeDelta * height) / width) * Math.cos((place.latitude * Math.PI) / 180),
  };
}

/** Where a map `width` wide that shows `region` stands. */
function placeOf(region: MapRegion, width: number): MapPlace {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    zoom: zoomOfSpan(region.longitudeDelta, width),
  };
}

/**
 * A marker's picture is redrawn only for a short while after its look changes: a map that tracks
 * every custom marker's view redraws all of them on every frame, which many markers cannot bear.
 */
function useRedrawAfterChange(lookKey: string): boolean {
  const [tracking, setTracking] = useState(true);
  const [drawnLook, setDrawnLook] = useState(lookKey);
  // Turned on in the same render as the new look, so the new picture is never missed.
  if (drawnLook !== lookKey) {
    setDrawnLook(lookKey);
    setTracking(true);
  }
  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), redrawWindowMs);
    return () => clearTimeout(timer);
  }, [lookKey]);
  return tracking;
}

const PinMarker = memo(function PinMarker({
  pin,
  Pill,
  onPress,
}: {
  pin: MapPin;
  Pill: PillLook['Pill'];
  onPress: ((id: string) => void) | undefined;
}) {
  const { text, background, color, stale, label } = pin.look;
  const tracksViewChanges = useRedrawAfterChange(`${text}\n${background}\n${color}\n${stale}`);
  return (
    <RNMarker
      identifier={pin.id}
      coordinate={pin.coordinate}
      onPress={() => onPress?.(pin.id)}
      tracksViewChanges={tracksViewChanges}
      zIndex={pin.stacking}
      testID={`marker-${pin.id}`}
      accessible={label !== undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.target}>
        <Pill look={pin.look} />
      </View>
    </RNMarker>
  );
});

const GroupMarker = memo(function GroupMarker({
  group,
  label,
  Pill,
  onPress,
}: {
  group: PinGroup;
  label: string;
  Pill: PillLook['Pill'];
  onPress: (group: PinGroup) => void;
}) {
  const { text, background, color } = group.look;
  const count = String(group.members.length);
  const tracksViewChanges = useRedrawAfterChange(`${text}\n${background}\n${color}\n${count}`);
  return (
    <RNMarker
      coordinate={group.coordinate}
      onPress={() => onPress(group)}
      tracksViewChanges={tracksViewChanges}
      zIndex={group.stacking}
      testID="pin-group"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.target, styles.groupTarget]}>
        <Pill look={{ ...group.look, stale: false }} />
        <Text style={styles.count} testID="pin-group-count">
          {count}
        </Text>
      </View>
    </RNMarker>
  );
});

function MapViewOnDevice({
  ref,
  initialRegion,
  initialPlace,
  onPlaceChange,
  onMapReady,
  showsUserLocation,
  style,
  testID,
  pins,
  onPinPress,
  coveredEdges,
  pillLook,
  words,
}: MapViewProps) {
  const view = useRef<RNMapView>(null);
  // A kept place becomes a region only at the map's own size: the map waits for its layout.
  const [firstPlace] = useState(initialPlace);
  const [firstRegion, setFirstRegion] = useState<MapRegion | null>(
    firstPlace ? null : initialRegion,
  );
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [size, setSize] = useState<Size>({ width: assumedWidthPx, height: assumedWidthPx });
  const placed = useRef(onPlaceChange);
  useEffect(() => {
    placed.current = onPlaceChange;
  }, [onPlaceChange]);
  // Each region the map reports is read at the width it had then; one reported before the first
  // layout waits for it. A resize alone reports nothing: the map keeps its centre and zoom, and
  // a region it reports afterwards is read at the new width.
  const laidOutWidth = useRef<number | null>(null);
  const unplacedRegion = useRef<MapRegion | null>(null);
  // The stations of a group that shares one spot, listed over the map once it is tapped; their
  // pills are read from the latest list, so a load redraws the list too.
  const [spot, setSpot] = useState<ReadonlySet<string> | null>(null);
  const spotPins = useMemo(
    () => (spot ? pins.filter((pin) => spot.has(pin.id)) : []),
    [spot, pins],
  );
  const grouping = useMemo(() => groupPins(pins), [pins]);
  const shown = useMemo(
    () => grouping.shown(boundsOfRegion(region), zoomOfSpan(region.longitudeDelta, size.width)),
    [grouping, region, size.width],
  );

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      // The native maps place their own credit, and their markers are not in a focus order.
      edgesChanged() {},
      animateToRegion(target, duration) {
        const map = view.current;
        if (!map) return Promise.reject(new Error('The map view is not attached'));
        try {
          map.animateToRegion(target, duration);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error);
        }
      },
    }),
    [],
  );

  // A tap on a group zooms in until it splits, centred on it; where no zoom parts its members,
  // it lists them.
  const openGroup = useCallback(
    (group: PinGroup) => {
      const target = grouping.openAt(group, size, coveredEdges?.());
      if (!target) {
        setSpot(new Set(group.members.map((pin) => pin.id)));
        return;
      }
      const longitudeDelta = spanAtZoom(target.zoom, size.width);
      view.current?.animateToRegion({
        ...target.centre,
        longitudeDelta,
        latitudeDelta: (longitudeDelta * size.height) / size.width,
      });
    },
    [grouping, size, coveredEdges],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setSize({ width, height });
    laidOutWidth.current = width;
    if (firstRegion === null && firstPlace) {
      const opening = regionAt(firstPlace, { width, height });
      setFirstRegion(opening);
      setRegion(opening);
    }
    const waiting = unplacedRegion.current;
    if (waiting) {
      unplacedRegion.current = null;
      placed.current?.(placeOf(waiting, width));
    }
  };

  return (
    <View style={style} onLayout={onLayout}>
      {firstRegion && (
        <RNMapView
          ref={view}
          initialRegion={firstRegion}
          onMapReady={() => onMapReady?.()}
          showsUserLocation={showsUserLocation}
          // The map moves on the user's gestures and on the app's own moves only: a tap on a marker
          // opens the station without re-centring, and Google's navigation buttons stay hidden.
          moveOnMarkerPress={false}
          toolbarEnabled={false}
          // Where the map came to rest: a long list regroups for it, a short one draws the same pills.
          onRegionChangeComplete={(next: Region) => {
            setRegion({ ...next });
            setSpot(null);
            const width = laidOutWidth.current;
            if (width === null) unplacedRegion.current = { ...next };
            else placed.current?.(placeOf(next, width));
          }}
          style={StyleSheet.absoluteFill}
          testID={testID}
        >
          {shown.pins.map((pin) => (
            <PinMarker key={pin.id} pin={pin} Pill={pillLook.Pill} onPress={onPinPress} />
          ))}
          {shown.groups.map((group) => (
            <GroupMarker
              key={`group-${group.key}`}
              group={group}
              label={words.groupName(group.members.length, group.worst)}
              Pill={pillLook.Pill}
              onPress={openGroup}
            />
          ))}
        </RNMapView>
      )}
      {spotPins.length > 0 && (
        <SpotList
          members={spotPins}
          Pill={pillLook.Pill}
          words={words}
          onOpen={(id) => {
            setSpot(null);
            onPinPress?.(id);
          }}
          onClose={() => setSpot(null)}
        />
      )}
    </View>
  );
}

// The screen redraws at every load and index choice; the map only when its own inputs change.
export const MapView = memo(MapViewOnDevice);

const styles = StyleSheet.create({
  // The tap target around a pill: at least 44 × 44, the pill centred on the station.
  target: {
    minWidth: tapTargetPx,
    minHeight: tapTargetPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room on the right for the count badge over the pill's corner.
  groupTarget: { paddingRight: 8 },
  count: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'white',
    overflow: 'hidden',
    backgroundColor: '#263238',
    color: 'white',
    fontSize: 11,
    fontWeight: '600',
    lineHeight: 16,
    textAlign: 'center',
  },
});

/**
 * Apple's map needs no key; Google's SDK throws "API key not found" on the main thread as soon as
 * its view is created without one in the manifest, which ends the app.
 */
export const canDrawMap: CanDrawMap = ({ googleMapsApiKey }) =>
  Platform.OS !== 'android' || googleMapsApiKey !== '';
