// The station pills of the web map as Leaflet markers around plain elements. The layer keeps one
// element per pill for as long as the pill's id stays in the list, so a new list (a load, a new
// index) changes the drawn elements in place. Pills whose boxes would overlap are drawn as one
// group; which are drawn is worked out again after every move.
import L from 'leaflet';

import './pins.css';
import { type Bounds, groupPins, type PinGroup, type PinGrouping } from './grouping';
import {
  drawGroup,
  drawLook,
  groupElement,
  LookClasses,
  type PinElement,
  pillElement,
} from './pinElement';
import type { MapEdges, MapPin, StaleLook } from './types';

/**
 * Leaflet stacks markers by their row on the screen; pills stack by their own order instead, so
 * a worse band is always drawn above a better one.
 */
class StackedMarker extends L.Marker {
  stacking = 0;

  // Leaflet's own hook for a marker's z-index, called whenever the marker is placed again.
  _updateZIndex(offset: number): void {
    const element = this.getElement();
    if (element) element.style.zIndex = String(this.stacking + offset);
  }
}

/** An icon that is one element of ours, kept across removal from the map and re-adding. */
class ElementIcon extends L.DivIcon {
  constructor(private readonly element: HTMLElement) {
    super();
  }

  override createIcon(): HTMLElement {
    return this.element;
  }
}

interface Drawn {
  element: PinElement;
  marker: StackedMarker;
}
interface Pill extends Drawn {
  pin: MapPin;
}
interface Group extends Drawn {
  group: PinGroup;
}

export interface PinLayerOptions {
  onPinPress: (id: string) => void;
  groupName: (count: number, worst: MapPin) => string;
  /** A tap on a group whose members no zoom parts: the screen lists them. */
  onSpot: (members: readonly MapPin[]) => void;
  stale: StaleLook;
  coveredEdges: () => MapEdges | undefined;
}

/** More markers than this put on the map at once, and they go in with one insertion. */
const oneInsertionFrom = 8;

function latLngOf(pin: { coordinate: MapPin['coordinate'] }): L.LatLngTuple {
  return [pin.coordinate.latitude, pin.coordinate.longitude];
}

function viewOf(map: L.Map): Bounds {
  const bounds = map.getBounds();
  return {
    west: bounds.getWest(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    north: bounds.getNorth(),
  };
}

/** The person asks for less motion: the map jumps where it would fly. */
export function prefersLessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function holdsFocus(element: HTMLElement): boolean {
  return typeof document !== 'undefined' && element.contains(document.activeElement);
}

function onEnterOrSpace(element: HTMLElement, act: () => void): void {
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    act();
  });
}

/** The direction an arrow key points, on the screen. */
const arrowSteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [1, 0],
  ArrowLeft: [-1, 0],
  ArrowDown: [0, 1],
  ArrowUp: [0, -1],
};

interface Spot {
  x: number;
  y: number;
}

function centreOf(element: HTMLElement): Spot {
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The neighbour an arrow key leads to from `from`: of the `others` that lie that way (within 45
 * degrees of the arrow first, else anywhere on that side), the closest, a step aside counting
 * twice a step along; none when nothing lies that way.
 */
export function neighbourToward<T>(
  from: Spot,
  step: readonly [number, number],
  others: readonly { spot: Spot; item: T }[],
): T | undefined {
  let best: { score: number; cone: boolean; item: T } | undefined;
  for (const { spot, item } of others) {
    const dx = spot.x - from.x;
    const dy = spot.y - from.y;
    const along = dx * step[0] + dy * step[1];
    if (along <= 0) continue;
    const aside = Math.abs(dx * step[1] - dy * step[0]);
    const cone = aside <= along;
    const score = along + 2 * aside;
    if (!best || (cone && !best.cone) || (cone === best.cone && score < best.score)) {
      best = { score, cone, item };
    }
  }
  return best?.item;
}

export class PinLayer {
  private readonly pills = new Map<string, Pill>();
  /** The groups drawn, by their worst member's id. */
  private readonly groups = new Map<string, Group>();
  private grouping: PinGrouping = groupPins([]);
  private readonly classes: LookClasses;
  private painted: () => void = () => undefined;
  /** Settles once the first pills or groups have been painted. */
  readonly firstPainted = new Promise<void>((resolve) => (this.painted = resolve));
  // A map out of sight has no size, so no view to draw for: it keeps what it showed.
  private readonly onMoved = () => {
    const size = this.map.getSize();
    if (size.x > 0 && size.y > 0) this.drawView();
  };

  constructor(
    private readonly map: L.Map,
    private readonly options: PinLayerOptions,
  ) {
    this.classes = new LookClasses(options.stale);
    map.on('moveend', this.onMoved);
    map.getPane('markerPane')?.addEventListener('keydown', this.onArrow);
  }

  /**
   * The arrow keys on a focused pill or group move the focus to its neighbour that way, among
   * those the person can see; the map itself does not pan.
   */
  private readonly onArrow = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    const from = event.target instanceof HTMLElement ? event.target : null;
    if (!step || !from) return;
    event.preventDefault();
    event.stopPropagation();
    const others = this.focusable()
      .filter((element) => element !== from)
      .map((element) => ({ spot: centreOf(element), item: element }));
    neighbourToward(centreOf(from), step, others)?.focus();
  };

  /** The drawn pills and groups inside the part of the map that the screen's controls leave free. */
  private focusable(): HTMLElement[] {
    return [...this.pills.values(), ...this.groups.values()]
      .filter(({ marker }) => this.map.hasLayer(marker))
      .map(({ element }) => element.root)
      .filter((root) => root.getAttribute('tabindex') === '0');
  }

  /**
   * Only the pills and groups the person can see take the focus: those whose middle lies inside
   * the map and outside the edges the screen's controls cover. Worked out again after each move.
   */
  refreshFocus(): void {
    const size = this.map.getSize();
    const edges = this.options.coveredEdges() ?? { top: 0, right: 0, bottom: 0, left: 0 };
    const inView = (latLng: L.LatLng) => {
      const { x, y } = this.map.latLngToContainerPoint(latLng);
      return (
        x >= edges.left && x <= size.x - edges.right && y >= edges.top && y <= size.y - edges.bottom
      );
    };
    for (const { element, marker } of [...this.pills.values(), ...this.groups.values()]) {
      const root = element.root;
      if (!root.hasAttribute('role') || !this.map.hasLayer(marker)) continue;
      const wanted = inView(marker.getLatLng()) ? '0' : '-1';
      if (root.getAttribute('tabindex') !== wanted) root.setAttribute('tabindex', wanted);
    }
  }

  setPins(pins: readonly MapPin[]): void {
    const kept = new Set<string>();
    for (const pin of pins) {
      kept.add(pin.id);
      const pill = this.pills.get(pin.id);
      if (pill) this.update(pill, pin);
    }
    for (const [id, pill] of this.pills) {
      if (kept.has(id)) continue;
      pill.marker.remove();
      this.pills.delete(id);
    }
    this.grouping = groupPins(pins);
    this.drawView();
  }

  remove(): void {
    this.map.off('moveend', this.onMoved);
    this.map.getPane('markerPane')?.removeEventListener('keydown', this.onArrow);
    this.pills.forEach((pill) => pill.marker.remove());
    this.pills.clear();
    this.groups.forEach((group) => group.marker.remove());
    this.groups.clear();
    this.classes.remove();
  }

  private update(pill: Pill, pin: MapPin): void {
    const was = pill.pin;
    pill.pin = pin;
    if (was === pin) return;
    drawLook(pill.element, pin.look, this.classes);
    if (
      was.coordinate.latitude !== pin.coordinate.latitude ||
      was.coordinate.longitude !== pin.coordinate.longitude
    ) {
      pill.marker.setLatLng(latLngOf(pin));
    }
    if (was.stacking !== pin.stacking) {
      pill.marker.stacking = pin.stacking;
      pill.element.root.style.zIndex = String(pin.stacking);
    }
  }

  private pillOf(pin: MapPin): Pill {
    const known = this.pills.get(pin.id);
    if (known) return known;
    const element = pillElement(pin.id, pin.look, this.classes);
    const marker = new StackedMarker(latLngOf(pin), {
      icon: new ElementIcon(element.root),
      keyboard: false,
    });
    marker.stacking = pin.stacking;
    marker.on('click', () => this.options.onPinPress(pin.id));
    onEnterOrSpace(element.root, () => this.options.onPinPress(pin.id));
    const pill = { pin, element, marker };
    this.pills.set(pin.id, pill);
    return pill;
  }

  /**
   * The drawn group of `group`: the one its worst member already leads, changed in place, or one
   * of `spare` (groups no longer shown) drawn again as it and moved to its place, or a new one.
   */
  private groupOf(group: PinGroup, spare: Group[]): Group {
    const name = this.options.groupName(group.members.length, group.worst);
    const known = this.groups.get(group.key) ?? spare.pop();
    if (known) {
      const moved = known.group.coordinate !== group.coordinate;
      known.group = group;
      drawGroup(known.element, group, name, this.classes);
      this.groups.set(group.key, known);
      if (known.marker.stacking !== group.stacking) {
        known.marker.stacking = group.stacking;
        known.element.root.style.zIndex = String(group.stacking);
      }
      if (moved) known.marker.setLatLng(latLngOf(group));
      return known;
    }
    const element = groupElement();
    drawGroup(element, group, name, this.classes);
    const marker = new StackedMarker(latLngOf(group), {
      icon: new ElementIcon(element.root),
      keyboard: false,
    });
    marker.stacking = group.stacking;
    const drawn: Group = { element, marker, group };
    marker.on('click', () => this.open(drawn.group));
    onEnterOrSpace(element.root, () => this.open(drawn.group));
    this.groups.set(group.key, drawn);
    return drawn;
  }

  /**
   * Draws the current view, and keeps the focus on the map: a focused pill or group taken off
   * hands it to the one that now holds its station.
   */
  private drawView(): void {
    const pane = this.map.getPane('markerPane');
    const focused = pane && holdsFocus(pane) ? this.focusedStations() : undefined;
    this.drawShown();
    this.refreshFocus();
    if (focused && !(pane && holdsFocus(pane))) this.focusAgain(focused);
  }

  /** The stations of the focused pill or group, its shown member first; none without focus. */
  private focusedStations(): { ids: readonly string[]; spot: Spot } | undefined {
    const active = document.activeElement;
    for (const { element, pin } of this.pills.values()) {
      if (element.root === active) return { ids: [pin.id], spot: centreOf(element.root) };
    }
    for (const { element, group } of this.groups.values()) {
      if (element.root !== active) continue;
      const ids = [group.worst.id, ...group.members.map((member) => member.id)];
      return { ids, spot: centreOf(element.root) };
    }
    return undefined;
  }

  /**
   * Gives the focus back after its pill or group was taken off the map (grouped, split, moved
   * out of view): to the pill or group that now holds the same station, else to the closest the
   * person can see, else to the map itself, so that it never falls to the page.
   */
  private focusAgain({ ids, spot }: { ids: readonly string[]; spot: Spot }): void {
    const shown = (drawn: Drawn) => this.map.hasLayer(drawn.marker);
    for (const id of ids) {
      const pill = this.pills.get(id);
      if (pill && shown(pill)) return pill.element.root.focus();
      for (const group of this.groups.values()) {
        if (shown(group) && group.group.members.some((member) => member.id === id)) {
          return group.element.root.focus();
        }
      }
    }
    let closest: { element: HTMLElement; distance: number } | undefined;
    for (const element of this.focusable()) {
      const at = centreOf(element);
      const distance = Math.hypot(at.x - spot.x, at.y - spot.y);
      if (!closest || distance < closest.distance) closest = { element, distance };
    }
    (closest?.element ?? this.map.getContainer()).focus();
  }

  /** Puts on the map what the current view shows, and takes off what it no longer does. */
  private drawShown(): void {
    const { pins, groups } = this.grouping.shown(viewOf(this.map), this.map.getZoom());
    const adding: StackedMarker[] = [];
    const shownPills = new Set<string>();
    for (const pin of pins) {
      shownPills.add(pin.id);
      const { marker } = this.pillOf(pin);
      if (!this.map.hasLayer(marker)) adding.push(marker);
    }
    for (const [id, pill] of this.pills) {
      if (!shownPills.has(id) && this.map.hasLayer(pill.marker)) pill.marker.remove();
    }
    // A new index or load leads many groups by other members: the groups no longer shown are
    // drawn again as the new ones rather than taken off and built anew. One holding the focus
    // is taken off, so the focus never lands on another group.
    const shownGroups = new Set(groups.map((group) => group.key));
    const spare: Group[] = [];
    for (const [key, group] of this.groups) {
      if (shownGroups.has(key)) continue;
      this.groups.delete(key);
      if (holdsFocus(group.element.root)) group.marker.remove();
      else spare.push(group);
    }
    for (const group of groups) {
      const { marker } = this.groupOf(group, spare);
      if (!this.map.hasLayer(marker)) adding.push(marker);
    }
    spare.forEach((group) => group.marker.remove());
    this.insert(adding);
    // The frame after this one shows them; the promise settles once, later calls do nothing.
    if (pins.length + groups.length > 0) requestAnimationFrame(() => setTimeout(this.painted, 0));
  }

  /**
   * Many markers go in while their pane is out of the page, so the page takes them in one
   * insertion; Leaflet only writes their places, it reads no layout while adding them.
   */
  private insert(markers: readonly StackedMarker[]): void {
    const pane = this.map.getPane('markerPane');
    const parent = pane?.parentNode;
    // Taking out the pane would take the focus from a pill in it.
    if (!pane || !parent || holdsFocus(pane) || markers.length < oneInsertionFrom) {
      markers.forEach((marker) => marker.addTo(this.map));
      return;
    }
    const next = pane.nextSibling;
    parent.removeChild(pane);
    markers.forEach((marker) => marker.addTo(this.map));
    parent.insertBefore(pane, next);
  }

  /** A tap on a group: in until its members part, or its list where they share one spot. */
  private open(group: PinGroup): void {
    const size = this.map.getSize();
    const target = this.grouping.openAt(
      group,
      { width: size.x, height: size.y },
      this.options.coveredEdges(),
    );
    if (!target || target.zoom > this.map.getMaxZoom()) {
      this.options.onSpot(group.members);
      return;
    }
    const { latitude, longitude } = target.centre;
    this.map.flyTo([latitude, longitude], target.zoom, { animate: !prefersLessMotion() });
  }
}
