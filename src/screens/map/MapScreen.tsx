import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../app/AppParts';
import { IndexBubble } from '../../components/IndexBubble';
import { readingOf, stationsOf } from '../../data/readings';
import type { StationRecord } from '../../data/records';

function nameOf(station: StationRecord, isTh: boolean): string {
  const name = isTh ? station.nameTH : station.nameEN;
  return typeof name === 'string' ? name : station.stationID;
}

/** Interim `Main`: the stations of the current feed, each with its AQI bubble. */
export function MapScreen() {
  const { feed, translations } = useAppParts();
  const [stations, setStations] = useState<StationRecord[]>([]);

  useEffect(() => {
    let live = true;
    void feed.aqi().then((doc) => {
      const loaded = stationsOf(doc);
      // A failed or empty load keeps what the list shows.
      if (live && loaded.length > 0) setStations(loaded);
    });
    return () => {
      live = false;
    };
  }, [feed]);

  return (
    <ScrollView testID="station-list">
      {stations.map((item) => (
        <View key={item.stationID} style={styles.row} testID={`station-${item.stationID}`}>
          <View style={styles.bubble}>
            <IndexBubble amount={readingOf(item, 'AQI')} index="AQI" isNumericShow />
          </View>
          <Text style={styles.name}>{nameOf(item, translations.isTh)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  bubble: { width: 64 },
  name: { flex: 1, fontSize: 14 },
});
