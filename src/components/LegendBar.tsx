import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';

/** The band key as a strip of six equal columns, the cleanest band at the left. */
export function LegendBar() {
  const { legendRows } = useAppParts();
  return (
    <View style={styles.strip} pointerEvents="none" testID="legend-bar">
      {legendRows.map((row) => (
        <View key={row.color} style={styles.column}>
          <View style={[styles.bar, { backgroundColor: row.color }]} />
          <Text style={styles.status}>{row.status}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 8 },
  column: { flex: 1, alignItems: 'stretch' },
  bar: { height: 4, borderRadius: 2 },
  status: {
    marginTop: 10,
    // Keeps neighbouring texts apart while the bars run edge to edge.
    paddingHorizontal: 1,
    color: palette.black,
    fontSize: 8,
    fontWeight: '300',
    textAlign: 'center',
  },
});
