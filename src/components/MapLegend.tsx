import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { indexTypes } from '#/data/indexTypes';
import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { fill } from '#/translations';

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
 * The key of the marker colours. It has no inputs and its rows are fixed at start-up, so it is
 * drawn once however often the map screen redraws.
 */
export const MapLegend = memo(MapLegendView);

/**
 * The unit of the index the map shows: "Unit: µg/m³" for PM2.5. The AQI has no unit, so with it
 * chosen nothing is drawn.
 */
export function MapLegendUnit({ index }: { index: string }) {
  const { t } = useAppParts().translations;
  const unit = indexTypes.find((type) => type.key === index)?.unit ?? '';
  if (unit === '') return null;
  return (
    <Text style={styles.unit} testID="map-legend-unit">
      {fill(t('map_unit'), { unit })}
    </Text>
  );
}

/**
 * The legend over the map's top right corner, with the unit of the chosen index under it; drawn
 * again only if the safe area changes, as on rotation, or another index is chosen, not at every
 * redraw of the map screen.
 */
export const MapKey = memo(function MapKey({ index }: { index: string }) {
  // Measured from below the status bar, which the map runs under.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.key, { top: legendOffset + top }]} pointerEvents="none" testID="map-key">
      <MapLegend />
      <MapLegendUnit index={index} />
    </View>
  );
});

const legendOffset = Platform.OS === 'ios' ? 56 : 22;

const styles = StyleSheet.create({
  key: { position: 'absolute', right: 12, alignItems: 'flex-end' },
  legend: { width: 82 },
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
  unit: {
    marginTop: 3,
    color: palette.black,
    fontSize: 10,
    fontWeight: '600',
    textAlign: 'right',
    textShadowColor: 'white',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
});
