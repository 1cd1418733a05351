// The bare reference page: Leaflet with the app's own pill elements and CSS, updated in place,
// and nothing else (no React, no screen). With `grouped`, pills whose tap boxes would overlap are
// grouped, as the app groups them at every count: by supercluster with the app's radius and zoom
// limit.
import '../../src/platform/map/pins.css';

import L from 'leaflet';
import Supercluster from 'supercluster';

import {
  drawLook,
  groupElement,
  type PinElement,
  pillElement,
} from '../../src/platform/map/pinElement';
import type { PinLook } from '../../src/platform/map/types';

type BandRow = [min: number, max: number, background: string, color: string];

interface BareSettings {
  bands: Record<string, BandRow[]>;
  grouped: boolean;
}

interface BenchStation {
  stationID: string;
  nameEN: string;
  lat: string;
  long: string;
  LastUpdate: Record<string, { aqi?: string; value?: string }>;
}

interface Pill {
  station: BenchStation;
  latLng: L.LatLngTuple;
  element: PinElement;
  marker: L.Marker;
  stacking: number;
}

declare global {
  interface Window {
    __bare: BareSettings;
  }
}

const settings = window.__bare;
const map = L.map('map', { zoomSnap: 0.25 }).setView([12.4, 101.5], 5.5);
let pills: Pill[] = [];
let groups: L.Marker[] = [];
let index: Supercluster<{ at: number }> | undefined;

class ElementIcon extends L.DivIcon {
  constructor(private readonly element: HTMLElement) {
    super();
  }

  override createIcon(): HTMLElement {
    return this.element;
  }
}

function lookOf(station: BenchStation, indexName: string): { look: PinLook; stacking: number } {
  const entry = station.LastUpdate[indexName];
  const text = (indexName === 'AQI' ? entry?.aqi : entry?.value) ?? '-';
  const rows = settings.bands[indexName] ?? [];
  const at = rows.findIndex(([min, max]) => min <= Number(text) && Number(text) <= max);
  const band = rows[at];
  const look: PinLook = {
    text,
    background: band ? band[2] : 'gray',
    color: band ? band[3] : 'black',
    label: `${station.nameEN}, ${text}`,
  };
  return { look, stacking: at };
}

function pillOf(station: BenchStation): Pill {
  const { look, stacking } = lookOf(station, 'AQI');
  const element = pillElement(station.stationID, look);
  element.root.style.zIndex = String(stacking);
  element.root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
  });
  const latLng: L.LatLngTuple = [Number(station.lat), Number(station.long)];
  const marker = L.marker(latLng, { icon: new ElementIcon(element.root), keyboard: false });
  return { station, latLng, element, marker, stacking };
}

function drawView(): void {
  const bounds = map.getBounds();
  groups.forEach((marker) => marker.remove());
  groups = [];
  if (!index) {
    const around = bounds.pad(0.25);
    for (const pill of pills) {
      const shown = around.contains(pill.latLng);
      if (shown && !map.hasLayer(pill.marker)) pill.marker.addTo(map);
      else if (!shown && map.hasLayer(pill.marker)) pill.marker.remove();
    }
    return;
  }
  const around = bounds.pad(0.25);
  const shown = new Set<Pill>();
  const features = index.getClusters(
    [around.getWest(), around.getSouth(), around.getEast(), around.getNorth()],
    Math.floor(map.getZoom()),
  );
  for (const feature of features) {
    const props = feature.properties;
    if ('cluster' in props && props.cluster) {
      const worst = pills[worstOf(props.cluster_id)];
      if (!worst?.element.look) continue;
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      const count = props.point_count;
      const element = groupElement(
        { ...worst.element.look, text: String(count) },
        `${count} stations`,
        worst.station.stationID,
      );
      element.root.style.zIndex = String(worst.stacking);
      groups.push(
        L.marker([lat, lng], { icon: new ElementIcon(element.root), keyboard: true }).addTo(map),
      );
    } else if ('at' in props) {
      const pill = pills[props.at];
      if (pill) shown.add(pill);
    }
  }
  for (const pill of pills) {
    if (shown.has(pill) && !map.hasLayer(pill.marker)) pill.marker.addTo(map);
    else if (!shown.has(pill) && map.hasLayer(pill.marker)) pill.marker.remove();
  }
}

/** A group's worst member (the highest band, the first in the feed among equals), per index. */
let worstMembers = new Map<number, number>();

function worstOf(clusterId: number): number {
  const known = worstMembers.get(clusterId);
  if (known !== undefined) return known;
  let worst = -1;
  for (const leaf of index?.getLeaves(clusterId, Infinity) ?? []) {
    const at = leaf.properties.at;
    const a = pills[at];
    const b = pills[worst];
    if (a && (!b || a.stacking > b.stacking || (a.stacking === b.stacking && at < worst))) {
      worst = at;
    }
  }
  worstMembers.set(clusterId, worst);
  return worst;
}

// The groups depend on the stations' places alone: the index is built once a feed and kept
// across index switches, as the app keeps its groups; only their worst members are found again.
function groupIndexOf(list: Pill[]): Supercluster<{ at: number }> {
  const built = new Supercluster<{ at: number }>({ radius: 48, extent: 256, maxZoom: 16 });
  return built.load(
    list.map((pill, at) => ({
      type: 'Feature',
      properties: { at },
      geometry: { type: 'Point', coordinates: [pill.latLng[1], pill.latLng[0]] },
    })),
  );
}

void fetch(`/services/getNewAQI_JSON.php?t=${Math.random()}`)
  .then((response) => response.json())
  .then((doc: { stations: BenchStation[] }) => {
    pills = doc.stations.map(pillOf);
    if (settings.grouped) index = groupIndexOf(pills);
    drawView();
    map.on('moveend', drawView);
  });

for (const indexName of ['PM25', 'O3']) {
  document
    .querySelector(`[data-testid="index-button-${indexName}"]`)
    ?.addEventListener('click', () => {
      for (const pill of pills) {
        const { look, stacking } = lookOf(pill.station, indexName);
        drawLook(pill.element, look);
        if (stacking !== pill.stacking) {
          pill.stacking = stacking;
          pill.element.root.style.zIndex = String(stacking);
        }
      }
      // Groups take their worst member's new colours, as the app's do.
      if (index) {
        worstMembers = new Map();
        drawView();
      }
    });
}

export {};
