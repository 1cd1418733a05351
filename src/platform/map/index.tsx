// The map on the web, where react-native-maps has no build: our own map view on Leaflet. With no
// tile address configured it draws Natural Earth's country outlines, a file of the build, so it
// needs no tile server.
import 'leaflet/dist/leaflet.css';

import type { FeatureCollection } from 'geojson';
import L from 'leaflet';
import {
  type CSSProperties,
  memo,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { countryOutlines } from './countryOutlines';
import { deepestZoom } from './grouping';
import { outlineShapes } from './outlineShapes';
import { PinLayer, prefersLessMotion } from './pinLayer';
import { SpotList } from './SpotList';
import type {
  CanDrawMap,
  MapEdges,
  MapHandle,
  MapPlace,
  MapRegion,
  MapServices,
  MapViewProps,
  MapWords,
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

const defaultMoveMs = 500;
const sea = '#D6E6F0';
const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

function boundsOf(region: MapRegion): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

// The region's centre is the map's centre, as on the native maps; the spans only set the zoom.
function centreOf(region: MapRegion): L.LatLngTuple {
  return [region.latitude, region.longitude];
}

function isShowable(region: MapRegion): boolean {
  return (
    [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
      Number.isFinite,
    ) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}

function hasSize(map: L.Map): boolean {
  const element = map.getContainer();
  return element.clientWidth > 0 && element.clientHeight > 0;
}

/** The region at once, without the flight: for a map that was out of sight while it moved. */
function jumpTo(map: L.Map, region: MapRegion): void {
  map.setView(centreOf(region), map.getBoundsZoom(boundsOf(region)), { animate: false });
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * The outlines as one SVG drawing in Web Mercator's frame, which the map stretches over their
 * bounds as it zooms: the browser keeps the shapes, the script none of the objects per point
 * that a GeoJSON layer holds (its points, their projections and clipped copies, some 1 MB).
 */
function outlineDrawing(
  outlines: FeatureCollection,
): { svg: SVGSVGElement; bounds: L.LatLngBoundsExpression } | undefined {
  const shapes = outlineShapes(outlines);
  if (!shapes) return undefined;
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', shapes.viewBox);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.overflow = 'visible';
  for (const d of shapes.paths) {
    const path = document.createElementNS(svgNamespace, 'path');
    path.setAttribute('d', d);
    path.setAttribute('fill', '#F6F4EE');
    path.setAttribute('fill-rule', 'evenodd');
    path.setAttribute('stroke', '#A7A9AC');
    path.setAttribute('stroke-width', '0.8');
    path.setAttribute('stroke-linejoin', 'round');
    // The line keeps its width in pixels at every zoom.
    path.setAttribute('vector-effect', 'non-scaling-stroke');
    svg.appendChild(path);
  }
  return { svg, bounds: shapes.bounds };
}

// How long the outlines wait for the first pills before they are drawn anyway.
const outlinesFallbackMs = 3000;

/**
 * Tiles at once; the offline outlines only once the first pills have been painted (or a few
 * seconds have passed without any), so the first marker never waits for their download and
 * drawing. Returns what cancels a pending draw.
 */
function addBackground(
  map: L.Map,
  firstPainted: Promise<void>,
  { tileUrl, debug }: MapServices,
): () => void {
  if (tileUrl !== '') {
    L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
    return () => undefined;
  }
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting: () => void = () => undefined;
  const fallback = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, outlinesFallbackMs)),
  );
  const draw = () => {
    if (cancelled) return;
    countryOutlines().then(
      (outlines) => {
        if (!outlines || cancelled) return;
        const drawing = outlineDrawing(outlines);
        if (drawing) L.svgOverlay(drawing.svg, drawing.bounds, { interactive: false }).addTo(map);
      },
      (error: unknown) => {
        debug('The country outlines did not load', error);
        // The map stands on its sea colour meanwhile; its next move tries again, and so does
        // its being shown again (its tab chosen again, the page brought back).
        if (!cancelled) stopWaiting = whenMovedOrShownAgain(map, draw);
      },
    );
  };
  void Promise.race([firstPainted, fallback]).then(draw);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    stopWaiting();
  };
}

/**
 * Calls `again` once, at the map's next move or the next time it is shown after being hidden
 * (its screen left and chosen again, or the page hidden and brought back). Answers what stops
 * the wait.
 */
function whenMovedOrShownAgain(map: L.Map, again: () => void): () => void {
  let wasHidden = false;
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const shown = entries.some((entry) => entry.isIntersecting);
          if (!shown) wasHidden = true;
          else if (wasHidden) fire();
        })
      : undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') fire();
  };
  function stop() {
    map.off('moveend', fire);
    observer?.disconnect();
    document.removeEventListener('visibilitychange', onVisibility);
  }
  function fire() {
    stop();
    again();
  }
  map.once('moveend', fire);
  observer?.observe(map.getContainer());
  document.addEventListener('visibilitychange', onVisibility);
  return stop;
}

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);

/**
 * Leaflet's own controls, named in the run's language rather than in the library's English: the
 * zoom buttons, and the credit to the library, which stands at the lower left, just above the
 * controls at the foot of the screen (`placeCredit`), where the round buttons are not.
 */
function addControls(map: L.Map, words: MapWords): void {
  L.control.zoom({ zoomInTitle: words.zoomIn, zoomOutTitle: words.zoomOut }).addTo(map);
  L.control
    .attribution({
      position: 'bottomleft',
      prefix: `<a href="https://leafletjs.com" title="${escapeHtml(words.libraryCredit)}">Leaflet</a>`,
    })
    .addTo(map);
}

/** Lifts the lower corners of the map over what the screen's controls cover at its foot. */
function placeCredit(map: L.Map, edges: MapEdges | undefined): void {
  const bottom = `${edges?.bottom ?? 0}px`;
  map
    .getContainer()
    .querySelectorAll<HTMLElement>('.leaflet-bottom')
    .forEach((corner) => {
      if (corner.style.bottom !== bottom) corner.style.bottom = bottom;
    });
}

function placeOf(map: L.Map): MapPlace {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng, zoom: map.getZoom() };
}

/** Tests read where the map stands from its element; only the numbers a test compares. */
function recordView(map: L.Map, element: HTMLElement): void {
  const centre = map.getCenter();
  element.dataset.center = `${centre.lat.toFixed(4)},${centre.lng.toFixed(4)}`;
  element.dataset.zoom = map.getZoom().toFixed(2);
}

/**
 * Follows the browser's position with a dot, as the native maps do with `showsUserLocation`. A
 * report that would leave the dot on the same pixel (a still device, or a step too short to show
 * at the map's scale) draws nothing; the newest position is drawn once it shows, or once the map
 * has zoomed.
 */
function useUserLocationDot(made: RefObject<L.Map | null>, enabled: boolean | undefined): void {
  useEffect(() => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    // Made by the map's own effect, which runs before this one.
    const map = made.current;
    if (!map || !enabled || !geolocation) return;
    let dot: L.CircleMarker | undefined;
    let newest: L.LatLng | undefined;
    const catchUp = () => {
      if (dot && newest && !dot.getLatLng().equals(newest)) dot.setLatLng(newest);
    };
    const watchId = geolocation.watchPosition(
      ({ coords }) => {
        newest = L.latLng(coords.latitude, coords.longitude);
        if (!dot)
          dot = L.circleMarker(newest, {
            radius: 7,
            color: 'white',
            weight: 2,
            fillColor: '#1A73E8',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
        else if (!map.latLngToLayerPoint(dot.getLatLng()).equals(map.latLngToLayerPoint(newest)))
          dot.setLatLng(newest);
      },
      // No position, no dot: the map works without one.
      () => undefined,
    );
    map.on('zoomend', catchUp);
    return () => {
      geolocation.clearWatch(watchId);
      map.off('zoomend', catchUp);
      dot?.remove();
    };
  }, [made, enabled]);
}

function MapViewOnLeaflet({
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
  services,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The live map, or null once it has been taken down; a move asked of a map that is gone fails.
  // The map and its pills live in refs, not state: making them draws the screen no second time.
  const current = useRef<L.Map | null>(null);
  // A move asked while the map had no size, taken up when it is shown again.
  const heldRegion = useRef<MapRegion | null>(null);
  const firstRegion = useRef(initialRegion);
  const firstPlace = useRef(initialPlace);
  const placed = useRef(onPlaceChange);
  const ready = useRef(onMapReady);
  const press = useRef(onPinPress);
  const named = useRef(words);
  const edges = useRef(coveredEdges);
  // Read when the map is made: the look and the services of a run do not change.
  const made = useRef({ stale: pillLook.stale, services });
  const layer = useRef<PinLayer | null>(null);
  // The pills as last handed in, for the layer made after them.
  const latestPins = useRef(pins);
  // The stations of a group that shares one spot, listed over the map once it is tapped; their
  // pills are read from the latest list, so a load redraws the list too.
  const [spot, setSpot] = useState<ReadonlySet<string> | null>(null);
  const spotPins = useMemo(
    () => (spot ? pins.filter((pin) => spot.has(pin.id)) : []),
    [spot, pins],
  );

  useEffect(() => {
    ready.current = onMapReady;
    press.current = onPinPress;
    named.current = words;
    edges.current = coveredEdges;
    placed.current = onPlaceChange;
  }, [onMapReady, onPinPress, words, coveredEdges, onPlaceChange]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, {
      zoomSnap: 0.25,
      worldCopyJump: true,
      maxZoom: deepestZoom,
      zoomControl: false,
      attributionControl: false,
    });
    // The run's language does not change: the controls are named once.
    addControls(created, named.current);
    placeCredit(created, edges.current?.());
    // Every move, zoom and resize ends here, the first view too.
    created.on('moveend', () => {
      recordView(created, element);
      placed.current?.(placeOf(created));
    });
    created.on('movestart', () => setSpot(null));
    const place = firstPlace.current;
    const first = firstRegion.current;
    // A place is kept whatever the map's size (even none, out of sight); a region is fitted to it.
    if (place) created.setView([place.latitude, place.longitude], place.zoom, { animate: false });
    else
      created.setView(centreOf(first), created.getBoundsZoom(boundsOf(first)), { animate: false });
    const resize = new ResizeObserver(() => {
      created.invalidateSize();
      const held = heldRegion.current;
      if (held && hasSize(created)) {
        heldRegion.current = null;
        jumpTo(created, held);
      }
    });
    resize.observe(element);
    const pinLayer = new PinLayer(created, {
      onPinPress: (id) => press.current?.(id),
      groupName: (count, worst) => named.current.groupName(count, worst),
      onSpot: (members) => setSpot(new Set(members.map((pin) => pin.id))),
      stale: made.current.stale,
      coveredEdges: () => edges.current?.(),
    });
    const cancelBackground = addBackground(created, pinLayer.firstPainted, made.current.services);
    current.current = created;
    layer.current = pinLayer;
    pinLayer.setPins(latestPins.current);
    created.whenReady(() => ready.current?.());
    return () => {
      resize.disconnect();
      cancelBackground();
      current.current = null;
      layer.current = null;
      pinLayer.remove();
      created.remove();
    };
  }, []);

  useEffect(() => {
    // The first list went to the layer as it was made; only a new one is drawn here.
    if (latestPins.current === pins) return;
    latestPins.current = pins;
    layer.current?.setPins(pins);
  }, [pins]);

  useUserLocationDot(current, showsUserLocation);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      edgesChanged() {
        // The controls at the foot grew or shrank (a notice, a longer name): the credit stays
        // above them, and the pills they now cover or free give up or take the focus.
        const live = current.current;
        if (live) placeCredit(live, edges.current?.());
        layer.current?.refreshFocus();
      },
      animateToRegion(region, duration = defaultMoveMs) {
        const live = current.current;
        if (!live) return Promise.reject(new Error('The map has gone'));
        if (!isShowable(region)) return Promise.reject(new Error('The region cannot be shown'));
        // A map under another screen or tab has no size: Leaflet cannot fly there (every frame
        // would throw), while a native map moves out of sight. Keep the move for its return.
        if (!hasSize(live)) {
          heldRegion.current = region;
          return Promise.resolve();
        }
        heldRegion.current = null;
        try {
          live.flyTo(centreOf(region), live.getBoundsZoom(boundsOf(region)), {
            duration: duration / 1000,
            animate: !prefersLessMotion(),
          });
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error);
        }
      },
    }),
    [],
  );

  return (
    <View style={[styles.map, style]}>
      <div ref={container} data-testid={testID} style={{ ...fill, background: sea }} />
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
export const MapView = memo(MapViewOnLeaflet);

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });

/** Leaflet needs no key: the web map is always there. */
export const canDrawMap: CanDrawMap = () => true;
