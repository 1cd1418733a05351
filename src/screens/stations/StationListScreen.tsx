import { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { useMainNavigation } from '#/core/navigation';
import { palette } from '#/core/palette';
import { MaterialIcons } from '#/components/icons';
import { newestReadingTime, staleHoursOf } from '#/data/freshness';
import type { StationRecord } from '#/data/records';
import { logUsage } from '#/tracking/events';
import { StationList } from './StationList';
import { type StationsSource, useStationsSource } from './stationsSource';

/** Opens a listed station's details over the list, as a tap on its pill does over the map. */
function useOpenStation(source: StationsSource | undefined): (station: StationRecord) => void {
  const { tracker } = useAppParts();
  const navigation = useMainNavigation();
  return useCallback(
    (item: StationRecord) => {
      logUsage(tracker, 'check-main-details', item);
      const newest = newestReadingTime(source?.getState().aqiResult);
      navigation.openDetails({ item, staleHours: staleHoursOf(item, newest) });
    },
    [tracker, navigation, source],
  );
}

function Title({ back }: { back: boolean }) {
  const { t } = useAppParts().translations;
  const navigation = useMainNavigation();
  return (
    <View style={styles.titleRow}>
      {back ? (
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('label_back')}
          testID="stations-back"
        >
          <MaterialIcons name="chevron-left" size={40} color={palette.grey} />
        </TouchableOpacity>
      ) : null}
      <Text
        style={[styles.title, !back && styles.titleAlone]}
        accessibilityRole="header"
        aria-level={1}
      >
        {t('stations_title')}
      </Text>
    </View>
  );
}

/** `MainStations`, on phones: the station list over the map, reached from its search button. */
export function StationListScreen() {
  const source = useStationsSource();
  const onOpen = useOpenStation(source);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="stations-screen">
      <Title back />
      <StationList source={source} onOpen={onOpen} />
    </SafeAreaView>
  );
}

/** `Main` in wide windows: the station list in the panel beside the map. */
export function StationsPanel() {
  const source = useStationsSource();
  const onOpen = useOpenStation(source);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="stations-panel">
      <Title back={false} />
      <StationList source={source} onOpen={onOpen} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  title: { fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
  titleAlone: { paddingHorizontal: 16 },
});
