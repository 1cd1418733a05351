import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../app/AppParts';
import { palette } from '../app/palette';

function MapLegendView() {
  const { legendRows } = useAppParts();
  return (
    <View style={styles.legend} pointerEvents="none" testID="map-legend">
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
 * are fixed at start-up, so it is drawn once however often the map screen redraws.
 */
export const MapLegend = memo(MapLegendView);

const styles = StyleSheet.create({
  legend: {
    position: 'absolute',
    right: 12,
    top: Platform.OS === 'ios' ? 56 : 22,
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
