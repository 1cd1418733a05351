import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppParts } from '../shell/AppParts';
import { palette } from '../shell/palette';

function MapLegendView() {
  const { legendRows } = useAppParts();
  // Measured from below the status bar, which the map runs under.
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.legend, { top: legendOffset + top }]}
      pointerEvents="none"
      testID="map-legend"
    >
      {legendRows.map((row) => (
        <View key={row.color} style={styles.row}>
          <Text style={styles.status}>{row.status}</Text>
          <View style={[styles.bar, { backgroundColor: row.color }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The key of the marker colours over the map's top right corner. It has no inputs and its rows
 * are fixed at start-up, so it is drawn once however often the map screen redraws (again only if
 * the safe area changes, as on rotation).
 */
export const MapLegend = memo(MapLegendView);

const legendOffset = Platform.OS === 'ios' ? 56 : 22;

const styles = StyleSheet.create({
  legend: {
    position: 'absolute',
    right: 12,
    width: 82,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  status: {
    flexShrink: 1,
    color: palette.black,
    fontSize: 10,
    fontWeight: '300',
    textAlign: 'right',
    textShadowColor: palette.grey,
    textShadowOffset: { width: 0.6, height: 0.6 },
    textShadowRadius: 1,
  },
  bar: { width: 16, height: 5, marginLeft: 4 },
});
