// The station pills of the web map as Leaflet markers around plain elements. The layer keeps one
// marker per pill for as long as the pill's id stays in the list, so a new list (a load, a new
// index) changes the drawn elements in place; above the grouping threshold only what the view
// needs is on the map, and it is worked out again after every move.
import L from 'leaflet';

import { log } from '../../shell/log';
import './pins.css';
import {
  type Bounds,
  type GroupIndex,
  groupPins,
  needsGrouping,
  type PinGroup,
  type PinGrouping,
} from './grouping';
import { drawLook, groupElement, type PinElement, pillElement } from './pinElement';
import type { MapPin } from './types';

/**
 * Leaflet stacks markers by their row on the screen; pills stack by their own order instead, so
 * a worse band is always drawn above a better one where they overlap.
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

interface Pill {
  pin: MapPin;
  element: PinElement;
  marker: StackedMarker;
}

export interface PinLayerEvents {
  onPinPress: (id: string) => void;
  groupLabel: (count: number) => string;
}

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

// The national network never needs the group index: it is fetched for the first long list.
let groupIndex: Promise<GroupIndex> | undefined;
const loadGroupIndex = () =>
  (groupIndex ??= import('supercluster').then((loaded) => loaded.default));

export class PinLayer {
  private readonly pills = new Map<string, Pill>();
  private groups: StackedMarker[] = [];
  private grouping: PinGrouping = groupPins([], undefined);
  private index: GroupIndex | undefined;
  private latest: readonly MapPin[] = [];
  private removed = false;
  private painted: () => void = () => undefined;
  /** Settles once the first pills or groups have been painted. */
  readonly firstPainted = new Promise<void>((resolve) => (this.painted = resolve));
  // An ungrouped list has every pill on the map already: a move changes nothing.
  private readonly onMoved = () => {
    if (this.grouping.canGroup) this.drawView();
  };

  constructor(
    private readonly map: L.Map,
    private readonly events: PinLayerEvents,
  ) {
    map.on('moveend', this.onMoved);
  }

  setPins(pins: readonly MapPin[]): void {
    this.latest = pins;
    if (needsGrouping(pins.length) && !this.index) {
      // Until the index is here the map keeps what it shows; then the latest list is drawn.
      loadGroupIndex().then(
        (index) => {
          this.index = index;
          if (!this.removed) this.setPins(this.latest);
        },
        (error: unknown) => {
          log.debug('The group index did not load', error);
          if (!this.removed && this.latest === pins) this.drawAll(pins);
        },
      );
      return;
    }
    this.drawAll(pins);
  }

  private drawAll(pins: readonly MapPin[]): void {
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
    this.grouping = groupPins(pins, this.index);
    this.drawView();
  }

  remove(): void {
    this.removed = true;
    this.map.off('moveend', this.onMoved);
    this.pills.forEach((pill) => pill.marker.remove());
    this.pills.clear();
    this.clearGroups();
  }

  private update(pill: Pill, pin: MapPin): void {
    const was = pill.pin;
    pill.pin = pin;
    if (was === pin) return;
    drawLook(pill.element, pin.look);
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
    const element = pillElement(pin.id, pin.look);
    const marker = new StackedMarker(latLngOf(pin), {
      icon: new ElementIcon(element.root),
      keyboard: false,
    });
    marker.stacking = pin.stacking;
    marker.on('click', () => this.events.onPinPress(pin.id));
    element.root.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.events.onPinPress(pin.id);
    });
    const pill = { pin, element, marker };
    this.pills.set(pin.id, pill);
    return pill;
  }

  /** Puts on the map what the current view shows, and takes off what it no longer does. */
  private drawView(): void {
    const { pins, groups } = this.grouping.shown(viewOf(this.map), this.map.getZoom());
    const shown = new Set<string>();
    for (const pin of pins) {
      shown.add(pin.id);
      const { marker } = this.pillOf(pin);
      if (!this.map.hasLayer(marker)) marker.addTo(this.map);
    }
    for (const [id, pill] of this.pills) {
      if (!shown.has(id) && this.map.hasLayer(pill.marker)) pill.marker.remove();
    }
    this.clearGroups();
    this.groups = groups.map((group) => this.groupMarker(group));
    // The frame after this one shows them; the promise settles once, later calls do nothing.
    if (pins.length + groups.length > 0) requestAnimationFrame(() => setTimeout(this.painted, 0));
  }

  private groupMarker(group: PinGroup): StackedMarker {
    const element = groupElement(group.look, this.events.groupLabel(group.count), group.worst.id);
    const marker = new StackedMarker(latLngOf(group), {
      icon: new ElementIcon(element.root),
      keyboard: true,
    });
    marker.stacking = group.stacking;
    marker.on('click', () => {
      const zoom = Math.max(
        this.grouping.splitZoom(group.groupId),
        Math.floor(this.map.getZoom()) + 1,
      );
      this.map.flyTo(latLngOf(group), Math.min(zoom, this.map.getMaxZoom()));
    });
    return marker.addTo(this.map);
  }

  private clearGroups(): void {
    this.groups.forEach((marker) => marker.remove());
    this.groups = [];
  }
}
