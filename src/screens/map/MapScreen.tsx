import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { config } from '#/core/config';
import { markFirstScreenDrawn } from '#/core/firstScreen';
import { log } from '#/core/log';
import { type MainStackParams, useMainNavigation } from '#/core/navigation';
import { palette } from '#/core/palette';
// Drawn after the first screen: on the web their code comes later.
import {
  AdBanner,
  MapNotices,
  NearestStationSlot,
  NoMapNotice,
  RatingPrompt,
} from '#/shell/mapPartsOnFirstUse';
import { staleStyle } from '#/components/bubbleLook';
import { BubblePill } from '#/components/IndexBubble';
import { MapKey } from '#/components/MapLegend';
import { MaterialIcons } from '#/components/icons';
import { feedAgeHours, newestReadingTime, staleHoursOf, thailandClockText } from '#/data/freshness';
import { refreshPillText } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import {
  canDrawMap,
  type MapEdges,
  type MapHandle,
  type MapServices,
  MapView,
  type MapWords,
  type PillLook,
} from '#/platform/map';
import { logUsage } from '#/tracking/events';
import { cardWidth } from '../layout';
import { usePublishStationsSource } from '../stations/stationsSource';
import { IndexRow } from './IndexRow';
import { useKeptMapPlace } from './keptMapPlace';
import { placedStations } from './placedStations';
import { RefreshPill } from './RefreshPill';
import { MapHeading, SkipLink } from './SkipLink';
import { groupName, pinStations, stationPins } from './stationPins';
import { useMapScreen } from './useMapScreen';

/** The map's pills look like the bubbles elsewhere in the app. */
const pillLook: PillLook = { Pill: BubblePill, stale: staleStyle };
const mapServices: MapServices = { tileUrl: config.mapTileUrl, debug: log.debug };
/**
 * What the controls over the map cover: the refresh pill at the top, the column of round buttons
 * at the right (12 in, 48 wide, reaching 268 up from the foot), and at the foot the cards, the
 * index row and the ad banner, as high as they are laid out (a longer name, Thai text, larger
 * fonts, a notice). A tapped group opens into the rest. The legend lets taps through.
 */
function coveredEdgesOver(footHeight: number): MapEdges {
  return { top: 64, right: 60, bottom: footHeight, left: 0 };
}

/** How long the rest of the page waits for the map's first stations at most. */
const firstScreenWaitMs = 5000;

/** Where no map can be drawn there is none to move; the moves that follow a fix end quietly. */
const noMapToMove: MapHandle = { animateToRegion: () => Promise.resolve(), edgesChanged: () => {} };

/** The round buttons over the map draw again only when their own inputs change. */
const MapButton = memo(function MapButton({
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
});

/** A magnifying glass drawn in views: a ring and its handle. */
function SearchGlyph() {
  return (
    <View style={styles.glyphBox}>
      <View style={styles.glyphRing} />
      <View style={styles.glyphHandle} />
    </View>
  );
}

/** The search button: it opens the station list over the map. */
const StationsButton = memo(function StationsButton({ label }: { label: string }) {
  const navigation = useMainNavigation();
  return (
    <TouchableOpacity
      style={[styles.mapButton, { bottom: 220 }]}
      onPress={() => navigation.openStations()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="button-stations"
    >
      <SearchGlyph />
    </TouchableOpacity>
  );
});

export interface MapScreenProps {
  /**
   * Set where the map stands beside a panel (wide windows): the panel lists the stations, so the
   * map has no search button, and a tapped station's details open in the panel.
   */
  beside?: { openDetails: (params: MainStackParams['MainDetails']) => void };
}

/** Route `Main`: the stations on a map, coloured by the chosen index. */
export function MapScreen({ beside }: MapScreenProps = {}) {
  const { tracker, indexRanges, translations } = useAppParts();
  const navigation = useMainNavigation();
  const [hasMap] = useState(() => canDrawMap(config));
  const map = useRef<MapHandle>(hasMap ? null : noMapToMove);
  const kept = useKeptMapPlace();
  // The rating card's five minutes count from here, however late its code arrives.
  const [createdAt] = useState(() => Date.now());
  const { state, controller } = useMapScreen(map, kept.opening);
  usePublishStationsSource(controller);
  const pastThePills = useRef<View>(null);
  // Without a map no ready report comes: the readings, the position and the refresh start at once.
  useEffect(() => {
    if (!hasMap) controller.loadMapContent();
  }, [hasMap, controller]);
  const { aqiResult, selectedIndex, isLoading, gpsEnabled, lastLoadYieldedNothing } = state;
  const { t } = translations;
  // The map reads its first view once; later changes of the location do not move it.
  const [initialRegion] = useState(() => controller.getCurrentLocation());
  // Where the tab's last map stood, when this one takes its place.
  const [initialPlace] = useState(() => kept.place);
  // Nothing covers the foot before it is laid out; no tap comes before that either. Its height
  // is read at a group's tap: laying the foot out draws nothing again.
  const footHeight = useRef(0);
  const coveredEdges = useCallback(() => coveredEdgesOver(footHeight.current), []);

  const stations = useMemo(() => placedStations(aqiResult), [aqiResult]);
  const byId = useMemo(
    () => new Map(stations.map(({ station }) => [station.stationID, station])),
    [stations],
  );
  const newest = useMemo(() => newestReadingTime(aqiResult), [aqiResult]);
  // Names and ages once a feed; a new index only reads the values.
  const named = useMemo(
    () => pinStations(stations, newest, translations),
    [stations, newest, translations],
  );
  const pins = useMemo(
    () => stationPins(named, selectedIndex, indexRanges, t),
    [named, selectedIndex, indexRanges, t],
  );
  const pillText = useMemo(() => refreshPillText(aqiResult), [aqiResult]);
  // The first stations drawn, or the first load over with none to draw (or no map to draw them
  // on): the parts of the page that the first screen does without may come now; a first load
  // that has not ended within `firstScreenWaitMs` holds them back no longer.
  const firstScreenStands = stations.length > 0 || lastLoadYieldedNothing || !hasMap;
  useEffect(() => {
    if (firstScreenStands) markFirstScreenDrawn();
  }, [firstScreenStands]);
  useEffect(() => {
    const timer = setTimeout(markFirstScreenDrawn, firstScreenWaitMs);
    return () => clearTimeout(timer);
  }, []);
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
      const params = { item, staleHours: staleHoursOf(item, newest) };
      if (beside) beside.openDetails(params);
      else navigation.openDetails(params);
    },
    [byId, tracker, navigation, newest, beside],
  );
  const words = useMemo(
    (): MapWords => ({
      groupName: (count, worst) =>
        groupName(count, byId.get(worst.id), selectedIndex, indexRanges, t),
      spotTitle: t('map_spot_title'),
      close: t('label_close'),
      zoomIn: t('map_zoom_in'),
      zoomOut: t('map_zoom_out'),
      libraryCredit: t('map_library_credit'),
    }),
    [byId, selectedIndex, indexRanges, t],
  );

  return (
    <View style={styles.screen}>
      <SkipLink target={pastThePills} />
      <MapHeading level={beside ? 2 : 1} />
      {hasMap ? (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          initialPlace={initialPlace}
          onPlaceChange={kept.keep}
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
        <RatingPrompt screenCreatedAt={createdAt} />
        {hasMap && (
          <MapButton
            glyph="crop-free"
            bottom={162}
            onPress={controller.moveToDefaultLocation}
            label={t('label_default_location')}
            testID="button-default-location"
          />
        )}
        {!beside && <StationsButton label={t('label_find_station')} />}
        {hasMap && gpsEnabled && (
          <MapButton
            glyph="near-me"
            bottom={104}
            onPress={controller.moveToCurrentLocation}
            label={t('label_current_location')}
            testID="button-current-location"
          />
        )}
        <View
          ref={pastThePills}
          style={styles.bottomGroup}
          pointerEvents="box-none"
          onLayout={({ nativeEvent }) => {
            footHeight.current = nativeEvent.layout.height;
            map.current?.edgesChanged();
          }}
          testID="map-foot"
        >
          {/* Left of the location buttons' column, so neither covers the other. */}
          <View
            style={[styles.cards, beside && styles.fixedCards]}
            pointerEvents="box-none"
            testID="map-cards"
          >
            <MapNotices
              lastLoadYieldedNothing={lastLoadYieldedNothing}
              lastAnswerHadNoStations={state.lastAnswerHadNoStations}
              heldTime={heldTime}
              feedAge={feedAge}
              locationRefused={state.locationRefused}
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
  // Beside the panel the map may be wide: the cards keep a phone's width at its left, and where
  // the map is narrower they still leave the round buttons' column free.
  fixedCards: { maxWidth: cardWidth },
  glyphBox: { width: 26, height: 26 },
  glyphRing: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2.5,
    borderColor: palette.grey,
  },
  glyphHandle: {
    position: 'absolute',
    top: 18,
    left: 14,
    width: 10,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: palette.grey,
    transform: [{ rotate: '45deg' }],
  },
});
