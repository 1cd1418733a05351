// The bench's start-up floor ("blank + feed"): a blank Expo app of the same versions that does
// the first screen's real work and nothing more: one Leaflet map, the same feed fetched when the
// map exists, and every station drawn as the app draws its pills (the app's pill elements and
// CSS), coloured by the AQI bands.
import 'leaflet/dist/leaflet.css';
import '../../src/platform/map/pins.css';

import { registerRootComponent } from 'expo';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { pillElement } from '../../src/platform/map/pinElement';

// The AQI bands: upper limit, background, text colour.
const bands = [
  [50, '#009866', 'white'],
  [100, '#FEDE33', 'black'],
  [150, '#FE9833', 'black'],
  [200, '#CC0033', 'white'],
  [300, '#660098', 'white'],
  [500, '#7E2200', 'white'],
];

class ElementIcon extends L.DivIcon {
  constructor(element) {
    super();
    this.element = element;
  }

  createIcon() {
    return this.element;
  }
}

function lookOf(station) {
  const text = station.LastUpdate?.AQI?.aqi ?? '-';
  const band = bands.find(([max]) => Number(text) <= max);
  return {
    text,
    background: band ? band[1] : 'gray',
    color: band ? band[2] : 'black',
    label: `${station.nameEN}, ${text}`,
  };
}

function App() {
  const container = useRef(null);
  useEffect(() => {
    const map = L.map(container.current).setView([12.4, 101.5], 5.5);
    let live = true;
    fetch(`/services/getNewAQI_JSON.php?t=${Math.random()}`)
      .then((response) => response.json())
      .then((doc) => {
        if (!live) return;
        for (const station of doc.stations) {
          const element = pillElement(station.stationID, lookOf(station));
          L.marker([Number(station.lat), Number(station.long)], {
            icon: new ElementIcon(element.root),
            keyboard: false,
          }).addTo(map);
        }
      });
    return () => {
      live = false;
      map.remove();
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

registerRootComponent(App);
