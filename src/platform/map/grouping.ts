// Pills whose tap boxes would overlap on the screen are drawn as one group pill instead: the
// worst member's look with a count. The grouping is for a view only (a zoom level and the area
// around the view), worked out again after every move, and shared by the web and native maps.
import type { MapCoordinate, MapEdges, MapPin, PinLook } from './types';

/** A tap target is at least this wide and high, in screen pixels; the visible pill may be smaller. */
export const tapTargetPx = 44;
/** The deepest zoom the maps go to: stations that still collide there share a spot. */
export const deepestZoom = 18;

/** Web map tiles are 256 pixels wide: screen pixels at a zoom level are measured on that grid. */
const tilePx = 256;
// A pill's width for its text, generous so that the drawn pill never outgrows it: the padding and
// border, a digit's width at the pills' text size, and room for a group's count badge.
const pillPaddingPx = 20;
const charPx = 9;
const badgePx = 14;
/** How many zoom levels' groupings are kept, so that panning and zooming back cost nothing. */
const keptZooms = 8;

/** A view in degrees, as west, south, east and north edges. */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface Box {
  width: number;
  height: number;
}

const noEdges: MapEdges = { top: 0, right: 0, bottom: 0, left: 0 };

export interface PinGroup {
  /** Names the group within one view: its worst member's id. */
  key: string;
  /** Where the group stands: at its worst member. */
  coordinate: MapCoordinate;
  /** Every member, the worst first. */
  members: readonly MapPin[];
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
  /** What to draw for a view at a zoom level (fractions allowed). */
  shown(view: Bounds, zoom: number): ShownPins;
  /**
   * The zoom at which a group of `shown` first splits, a little past the point where a member's
   * box leaves the worst member's; undefined when its members share one spot, so no zoom parts them.
   */
  splitZoom(group: PinGroup): number | undefined;
  /**
   * Where a tap on a group of `shown` takes a map of `size`: its members in the middle of the
   * part that `covered` leaves free, at the zoom at which they fill it (or deeper, if they would
   * still not part there), no deeper than `deepestZoom`; undefined where they only part past it,
   * so they are listed instead.
   */
  openAt(group: PinGroup, size: Box, covered?: MapEdges): GroupTarget | undefined;
}

export interface GroupTarget {
  centre: MapCoordinate;
  zoom: number;
}

/**
 * The box a pill or group may take on the screen, centred on its station: its tap target, as wide
 * as the pill with a count badge beside it, and never under 44 × 44.
 */
export function pinBox(text: string): Box {
  return {
    width: Math.max(tapTargetPx, pillPaddingPx + charPx * text.length + badgePx),
    height: tapTargetPx,
  };
}

/** Web Mercator, in pixels at zoom 0 on 256-pixel tiles. */
function worldX(longitude: number): number {
  return ((longitude + 180) / 360) * tilePx;
}
function worldY(latitude: number): number {
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tilePx;
}
function coordinateAt(x: number, y: number): MapCoordinate {
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / tilePx))) * 180) / Math.PI,
    longitude: (x / tilePx) * 360 - 180,
  };
}

/** The zoom levels of the web map: quarters. */
const onZoomStep = (zoom: number) => Math.floor(zoom * 4) / 4;

interface Placed {
  pin: MapPin;
  x: number;
  y: number;
  box: Box;
}

interface Anchor {
  /** Its place in the drawing order: an earlier group is a worse one. */
  order: number;
  at: Placed;
  members: MapPin[];
  /** Each member's place, for the split zoom. */
  places: Placed[];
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
    west: view.west - dLng,
    south: view.south - dLat,
    east: view.east + dLng,
    north: view.north + dLat,
  };
}

// Cells of a grid as one number: columns and rows stay far below 2^26 up to the deepest zoom.
const rowSpan = 2 ** 26;

/**
 * The pills in drawing order, worst first: each one joins the first group already placed whose
 * box its own box would overlap, or starts a group of its own. Every box is as large as a group's,
 * so no two drawn groups or pills overlap, whatever they turn out to hold.
 */
function anchorsAt(ordered: readonly Placed[], zoom: number, cell: Box): Anchor[] {
  const scale = 2 ** zoom;
  const grid = new Map<number, Anchor[]>();
  const anchors: Anchor[] = [];
  for (const placed of ordered) {
    const x = placed.x * scale;
    const y = placed.y * scale;
    const column = Math.floor(x / cell.width);
    const row = Math.floor(y / cell.height);
    let into: Anchor | undefined;
    for (let dc = -1; dc <= 1 && !into; dc += 1) {
      for (let dr = -1; dr <= 1 && !into; dr += 1) {
        const near = grid.get((column + dc) * rowSpan + row + dr);
        if (!near) continue;
        for (const anchor of near) {
          const { at } = anchor;
          if (
            Math.abs(at.x * scale - x) < (at.box.width + placed.box.width) / 2 &&
            Math.abs(at.y * scale - y) < (at.box.height + placed.box.height) / 2 &&
            (!into || anchor.order < into.order)
          ) {
            into = anchor;
          }
        }
      }
    }
    if (into) {
      into.members.push(placed.pin);
      into.places.push(placed);
      continue;
    }
    const anchor: Anchor = {
      order: anchors.length,
      at: placed,
      members: [placed.pin],
      places: [placed],
    };
    anchors.push(anchor);
    const key = column * rowSpan + row;
    const list = grid.get(key);
    if (list) list.push(anchor);
    else grid.set(key, [anchor]);
  }
  return anchors;
}

/** Stacking order, worst first; among equals, the list's own order. */
function drawingOrder(pins: readonly MapPin[], boxOf: (text: string) => Box): Placed[] {
  return pins
    .map((pin) => ({
      pin,
      x: worldX(pin.coordinate.longitude),
      y: worldY(pin.coordinate.latitude),
      box: boxOf(pin.look.text),
    }))
    .sort((a, b) => b.pin.stacking - a.pin.stacking);
}

/**
 * The grouping of one list of pills. The pills are put in drawing order once; each zoom level's
 * groups are worked out over the whole list the first time a view at that level asks, and kept
 * for the next few levels asked, so panning only picks what lies around the view.
 */
export function groupPins(
  pins: readonly MapPin[],
  boxOf: (text: string) => Box = pinBox,
): PinGrouping {
  const ordered = drawingOrder(pins, boxOf);
  const cell: Box = { width: 1, height: 1 };
  for (const { box } of ordered) {
    cell.width = Math.max(cell.width, box.width);
    cell.height = Math.max(cell.height, box.height);
  }
  const byZoom = new Map<number, Anchor[]>();
  const anchorsOf = (zoom: number): Anchor[] => {
    const key = Math.round(zoom * 100) / 100;
    let anchors = byZoom.get(key);
    if (!anchors) {
      anchors = anchorsAt(ordered, key, cell);
      if (byZoom.size >= keptZooms) byZoom.delete(byZoom.keys().next().value ?? key);
      byZoom.set(key, anchors);
    }
    return anchors;
  };
  const places = new Map<string, Anchor>();

  const splitZoom = (group: PinGroup): number | undefined => {
    const anchor = places.get(group.key);
    if (!anchor) return undefined;
    const { at } = anchor;
    let first = Infinity;
    for (const member of anchor.places) {
      if (member === at) continue;
      const dx = Math.abs(member.x - at.x);
      const dy = Math.abs(member.y - at.y);
      const apartX = dx > 0 ? (at.box.width + member.box.width) / 2 / dx : Infinity;
      const apartY = dy > 0 ? (at.box.height + member.box.height) / 2 / dy : Infinity;
      first = Math.min(first, Math.log2(Math.min(apartX, apartY)));
    }
    // On the zoom steps of the web map, just past the split.
    return Number.isFinite(first) ? onZoomStep(first + 0.26) : undefined;
  };

  return {
    splitZoom,
    openAt(group, size, covered = noEdges) {
      const split = splitZoom(group);
      const anchor = places.get(group.key);
      if (split === undefined || split > deepestZoom || !anchor) return undefined;
      let [west, east, north, south] = [Infinity, -Infinity, Infinity, -Infinity];
      for (const { x, y } of anchor.places) {
        west = Math.min(west, x);
        east = Math.max(east, x);
        north = Math.min(north, y);
        south = Math.max(south, y);
      }
      // A tap target's margin on every side, so the outermost members are drawn whole.
      const width = size.width - covered.left - covered.right - 2 * tapTargetPx;
      const height = size.height - covered.top - covered.bottom - 2 * tapTargetPx;
      const across = Math.max(1, width) / Math.max(east - west, 1e-9);
      const down = Math.max(1, height) / Math.max(south - north, 1e-9);
      const fit = onZoomStep(Math.log2(Math.min(across, down)));
      const zoom = Math.min(deepestZoom, Math.max(split, fit));
      // The map's centre, moved so that the free part's centre falls on the members'.
      const scale = 2 ** zoom;
      return {
        centre: coordinateAt(
          (west + east) / 2 + (covered.right - covered.left) / 2 / scale,
          (north + south) / 2 + (covered.bottom - covered.top) / 2 / scale,
        ),
        zoom,
      };
    },
    shown(view, zoom) {
      const around = padded(view);
      const shown: ShownPins = { pins: [], groups: [] };
      places.clear();
      for (const anchor of anchorsOf(zoom)) {
        const worst = anchor.at.pin;
        if (!contains(around, worst.coordinate)) continue;
        if (anchor.members.length === 1) {
          shown.pins.push(worst);
          continue;
        }
        const group: PinGroup = {
          key: worst.id,
          coordinate: worst.coordinate,
          members: anchor.members,
          worst,
          look: worst.look,
          stacking: worst.stacking,
        };
        places.set(group.key, anchor);
        shown.groups.push(group);
      }
      return shown;
    },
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
