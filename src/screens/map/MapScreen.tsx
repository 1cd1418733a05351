import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { config } from '../../shell/config';
import { log } from '../../shell/log';
import type { MainStackParams } from '../../shell/navigation';
import { palette } from '../../shell/palette';
import { AdBanner } from '../../components/AdBanner';
import { staleStyle } from '../../components/bubbleLook';
import { BubblePill } from '../../components/IndexBubble';
import { MapKey } from '../../components/MapLegend';
import { RatingPrompt } from '../../components/RatingPrompt';
import { MaterialIcons } from '../../components/icons';
import {
  feedAgeHours,
  newestReadingTime,
  staleHoursOf,
  thailandClockText,
} from '../../data/freshness';
import { refreshPillText } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import {
  canDrawMap,
  type MapEdges,
  type MapHandle,
  type MapServices,
  MapView,
  type MapWords,
  type PillLook,
} from '../../platform/map';
import { logUsage } from '../../tracking/events';
import { IndexRow } from './IndexRow';
import { MapNotices, NoMapNotice } from './MapNotices';
import { NearestStationSlot } from './NearestStationCard';
import { placedStations } from './placedStations';
import { RefreshPill } from './RefreshPill';
import { SkipLink } from './SkipLink';
import { groupName, stationPins } from './stationPins';
import { useMapScreen } from './useMapScreen';

type MainNavigation = NativeStackNavigationProp<MainStackParams, 'Main'>;

/** The map's pills look like the bubbles elsewhere in the app. */
const pillLook: PillLook = { Pill: BubblePill, stale: staleStyle };
const mapServices: MapServices = { tileUrl: config.mapTileUrl, debug: log.debug };
/**
 * What the controls over the map cover: the refresh pill at the top, the cards, the index row
 * and the ad banner at the foot. A tapped group opens into the rest.
 */
const coveredEdges: MapEdges = { top: 64, right: 0, bottom: 200, left: 0 };

/** Where no map can be drawn there is none to move; the moves that follow a fix end quietly. */
const noMapToMove: MapHandle = { animateToRegion: () => Promise.resolve() };

function MapButton({
  glyph,
  bottom,
  onPress,
  label,
  testID,
}: {
  glyph: 'crop-free' | 'near-me';
  bottom: number;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.mapButton, { bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={glyph} size={28} color={palette.grey} />
    </TouchableOpacity>
  );
}

/** Route `Main`: the stations on a map, coloured by the chosen index. */
export function MapScreen() {
  const { tracker, indexRanges, translations } = useAppParts();
  const navigation = useNavigation<MainNavigation>();
  const [hasMap] = useState(() => canDrawMap(config));
  const map = useRef<MapHandle>(hasMap ? null : noMapToMove);
  const { state, controller } = useMapScreen(map);
  const pastThePills = useRef<View>(null);
  // Without a map no ready report comes: the readings, the position and the refresh start at once.
  useEffect(() => {
    if (!hasMap) controller.loadMapContent();
  }, [hasMap, controller]);
  const { aqiResult, selectedIndex, isLoading, gpsEnabled, lastLoadYieldedNothing } = state;
  const { t } = translations;
  // The map reads its first view once; later changes of the location do not move it.
  const [initialRegion] = useState(() => controller.getCurrentLocation());

  const stations = useMemo(() => placedStations(aqiResult), [aqiResult]);
  const byId = useMemo(
    () => new Map(stations.map(({ station }) => [station.stationID, station])),
    [stations],
  );
  const newest = useMemo(() => newestReadingTime(aqiResult), [aqiResult]);
  const pins = useMemo(
    () => stationPins(stations, selectedIndex, newest, indexRanges, translations),
    [stations, selectedIndex, newest, indexRanges, translations],
  );
  const pillText = useMemo(() => refreshPillText(aqiResult), [aqiResult]);
  // The age the readings had when they arrived; a later failed load says so by itself.
  const feedAge =
    state.aqiResultLoadedAt === undefined
      ? undefined
      : feedAgeHours(newest, state.aqiResultLoadedAt);
  const heldTime =
    stations.length === 0 ? undefined : newest !== undefined ? thailandClockText(newest) : pillText;

  const openStation = useCallback(
    (id: string) => {
      const item: StationRecord | undefined = byId.get(id);
      if (!item) return;
      logUsage(tracker, 'check-main-details', item);
      navigation.navigate('MainDetails', { item, staleHours: staleHoursOf(item, newest) });
    },
    [byId, tracker, navigation, newest],
  );
  const words = useMemo(
    (): MapWords => ({
      groupName: (count, worst) =>
        groupName(count, byId.get(worst.id), selectedIndex, indexRanges, t),
      spotTitle: t('map_spot_title'),
      close: t('label_close'),
    }),
    [byId, selectedIndex, indexRanges, t],
  );

  return (
    <View style={styles.screen}>
      <SkipLink target={pastThePills} />
      {hasMap ? (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          onMapReady={controller.loadMapContent}
          showsUserLocation
          testID="map-view"
          pins={pins}
          onPinPress={openStation}
          coveredEdges={coveredEdges}
          pillLook={pillLook}
          words={words}
          services={mapServices}
        />
      ) : (
        <NoMapNotice style={StyleSheet.absoluteFill} />
      )}
      {/* One column over the map: the pill at the top, the bottom group at the foot, the rating
          card between them. The legend and the buttons stand at fixed places of their own, in
          this column's drawing order. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <RefreshPill text={pillText} isLoading={isLoading} onPress={controller.refresh} />
        <MapKey index={selectedIndex} />
        <RatingPrompt />
        {hasMap && (
          <MapButton
            glyph="crop-free"
            bottom={162}
            onPress={controller.moveToDefaultLocation}
            label={t('label_default_location')}
            testID="button-default-location"
          />
        )}
        {hasMap && gpsEnabled && (
          <MapButton
            glyph="near-me"
            bottom={104}
            onPress={controller.moveToCurrentLocation}
            label={t('label_current_location')}
            testID="button-current-location"
          />
        )}
        <View ref={pastThePills} style={styles.bottomGroup} pointerEvents="box-none">
          {/* Left of the location buttons' column, so neither covers the other. */}
          <View style={styles.cards} pointerEvents="box-none">
            <MapNotices
              lastLoadYieldedNothing={lastLoadYieldedNothing}
              heldTime={heldTime}
              feedAge={feedAge}
              onRetry={controller.refresh}
            />
            <NearestStationSlot
              controller={controller}
              stations={stations}
              selectedIndex={selectedIndex}
              onOpen={openStation}
            />
          </View>
          <IndexRow selectedIndex={selectedIndex} onSelect={controller.selectIndex} />
          <AdBanner placement="vorla-main-footer" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mapButton: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  bottomGroup: { alignSelf: 'stretch', alignItems: 'center' },
  cards: { alignSelf: 'stretch', marginLeft: 12, marginRight: 72, marginBottom: 6, gap: 6 },
});
