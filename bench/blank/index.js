// The bench's reference: a blank Expo app of the same versions with one Leaflet map and one
// marker, drawn as soon as the map is.
import 'leaflet/dist/leaflet.css';

import { registerRootComponent } from 'expo';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

function App() {
  const container = useRef(null);
  useEffect(() => {
    const map = L.map(container.current).setView([12.4, 101.5], 5.5);
    const pill = document.createElement('div');
    pill.setAttribute('data-testid', 'marker-blank');
    pill.textContent = '42';
    pill.style.cssText =
      'translate: -50% -50%; width: max-content; padding: 2px 8px; background: #009866; color: white; border-radius: 12px';
    L.marker([13.75, 100.5], {
      icon: L.divIcon({ html: pill, className: '', iconSize: [0, 0] }),
    }).addTo(map);
    return () => map.remove();
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

registerRootComponent(App);
