// Pills that would crowd the view are drawn as count bubbles instead, one per neighbourhood,
// coloured like their worst member. Shared by the web and the native maps; each hands in the
// group index (supercluster), which the web build fetches only once a list is long enough.
import type Supercluster from 'supercluster';

import type { MapCoordinate, MapPin, PinLook } from './types';

/**
 * More pills than this in view, and they are grouped. The national network has fewer than 200
 * stations, so its whole feed is always drawn as single pills.
 */
export const groupingThreshold = 400;

/** Pills closer than this, in screen pixels, fall into one group. */
const groupRadiusPx = 48;
/** Past this zoom no group is formed, so stations at one spot still show one by one. */
const maxGroupingZoom = 16;
/** Web map tiles are 256 pixels wide: the group radius is measured on that grid. */
const tilePx = 256;

/** A view in degrees, as west, south, east and north edges. */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface PinGroup {
  /** Names the group within one list of pills; it changes with the zoom level. */
  groupId: number;
  coordinate: MapCoordinate;
  count: number;
  /** The member whose look the group takes: the one that stacks highest. */
  worst: MapPin;
  look: PinLook;
  stacking: number;
}

export interface ShownPins {
  pins: MapPin[];
  groups: PinGroup[];
}

export interface PinGrouping {
  /** Whether any view of these pills can group them. */
  readonly canGroup: boolean;
  /** What to draw for a view at a zoom level (fractions allowed). */
  shown(view: Bounds, zoom: number): ShownPins;
  /** The zoom at which a group shown by `shown` splits into several pills or groups. */
  splitZoom(groupId: number): number;
}

/** The class of the group index: supercluster's default export. */
export type GroupIndex = typeof Supercluster;

interface PointProps {
  at: number;
}
interface GroupProps {
  worst: number;
}

function contains(view: Bounds, { latitude, longitude }: MapCoordinate): boolean {
  return (
    latitude >= view.south &&
    latitude <= view.north &&
    longitude >= view.west &&
    longitude <= view.east
  );
}

/** The view grown by a quarter of its size on every side, so a short pan finds pills in place. */
function padded(view: Bounds): Bounds {
  const dLat = (view.north - view.south) / 4;
  const dLng = (view.east - view.west) / 4;
  return {
    west: Math.max(-180, view.west - dLng),
    south: Math.max(-90, view.south - dLat),
    east: Math.min(180, view.east + dLng),
    north: Math.min(90, view.north + dLat),
  };
}

function stacksAbove(pins: readonly MapPin[], a: number, b: number): boolean {
  const pa = pins[a];
  const pb = pins[b];
  if (!pa || !pb) return pa !== undefined;
  return pa.stacking > pb.stacking || (pa.stacking === pb.stacking && a < b);
}

function buildIndex(
  Index: GroupIndex,
  pins: readonly MapPin[],
): Supercluster<PointProps, GroupProps> {
  const index = new Index<PointProps, GroupProps>({
    radius: groupRadiusPx,
    extent: tilePx,
    maxZoom: maxGroupingZoom,
    map: (props) => ({ worst: props.at }),
    reduce: (into, props) => {
      if (stacksAbove(pins, props.worst, into.worst)) into.worst = props.worst;
    },
  });
  return index.load(
    pins.map((pin, at) => ({
      type: 'Feature',
      properties: { at },
      geometry: { type: 'Point', coordinates: [pin.coordinate.longitude, pin.coordinate.latitude] },
    })),
  );
}

/** Whether a list of `count` pills can ever be grouped, and so needs the group index. */
export function needsGrouping(count: number, threshold: number = groupingThreshold): boolean {
  return count > threshold;
}

/**
 * The grouping of one list of pills. A list no longer than `threshold` is never grouped: every
 * pill is drawn wherever the view stands. A longer one builds its group index once; each view
 * then shows the pills around it one by one while no more than `threshold` are in view, and
 * groups beyond that. `Index` is only used for a longer list; without it, that list is drawn
 * ungrouped.
 */
export function groupPins(
  pins: readonly MapPin[],
  Index: GroupIndex | undefined,
  threshold: number = groupingThreshold,
): PinGrouping {
  if (!needsGrouping(pins.length, threshold) || !Index) {
    const all = [...pins];
    return {
      canGroup: false,
      shown: () => ({ pins: all, groups: [] }),
      splitZoom: () => maxGroupingZoom + 1,
    };
  }
  let index: Supercluster<PointProps, GroupProps> | undefined;
  const grouped = () => (index ??= buildIndex(Index, pins));
  return {
    canGroup: true,
    shown(view, zoom) {
      const around = padded(view);
      let inView = 0;
      for (const pin of pins) if (contains(view, pin.coordinate)) inView += 1;
      if (inView <= threshold) {
        return { pins: pins.filter((pin) => contains(around, pin.coordinate)), groups: [] };
      }
      const shown: ShownPins = { pins: [], groups: [] };
      const features = grouped().getClusters(
        [around.west, around.south, around.east, around.north],
        Math.floor(zoom),
      );
      for (const feature of features) {
        const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          const worst = pins[props.worst];
          if (!worst) continue;
          shown.groups.push({
            groupId: props.cluster_id,
            coordinate: { latitude, longitude },
            count: props.point_count,
            worst,
            look: { ...worst.look, text: String(props.point_count) },
            stacking: worst.stacking,
          });
        } else if ('at' in props) {
          const pin = pins[props.at];
          if (pin) shown.pins.push(pin);
        }
      }
      return shown;
    },
    splitZoom: (groupId) => grouped().getClusterExpansionZoom(groupId),
  };
}

/** The zoom level (on 256-pixel tiles) at which `longitudeDelta` degrees fill `widthPx`. */
export function zoomOfSpan(longitudeDelta: number, widthPx: number): number {
  return Math.log2((360 * widthPx) / (tilePx * longitudeDelta));
}

/** The longitude span that `widthPx` shows at `zoom`; the inverse of `zoomOfSpan`. */
export function spanAtZoom(zoom: number, widthPx: number): number {
  return (360 * widthPx) / (tilePx * 2 ** zoom);
}
