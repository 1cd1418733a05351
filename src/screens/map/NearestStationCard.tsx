import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { bubbleLook } from '#/components/bubbleLook';
import { BubblePill } from '#/components/IndexBubble';
import {
  adviceText,
  mainPollutantText,
  readingTimeText,
  staleStationText,
  trendArrows,
  trendWord,
} from '#/components/readingTexts';
import { statusWordOf } from '#/components/readingWords';
import { useMinuteClock } from '#/components/useMinuteClock';
import { newestReadingTimeOf, shownReadingTimeOf, staleHoursOf } from '#/data/freshness';
import { createHistoryCache } from '#/data/historyCache';
import { mainPollutantOf, markerAmount } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { stationNameOf } from '#/data/stationName';
import type { Trend } from '#/data/trend';
import { fill } from '#/translations';
import { type MapScreenController, refreshPeriodMs } from './mapScreenController';
import { NearestForecastLine } from './NearestForecastLine';
import type { PlacedStation } from './placedStations';
import { type DistanceShown, useNearestStation } from './useNearestStation';
import { useStationTrend } from './useStationTrend';

export interface NearestStationCardProps {
  station: StationRecord;
  /** How far away it is, followed by the distance text alone. */
  distance: DistanceShown;
  selectedIndex: string;
  /** Opens the station of this id, as a tap on its pill does. */
  onOpen: (id: string) => void;
  /** The newest reading time of the feed, against which a station is stale. */
  newest?: number;
  /** Where the station's AQI is heading, once its history says. */
  trend?: Trend;
}

/**
 * The distance line. It alone follows the position reports, and redraws only when the text
 * changes; being the card's own text, it is part of the card's name too.
 */
const NearestDistance = memo(function NearestDistance({ distance }: { distance: DistanceShown }) {
  const { t } = useAppParts().translations;
  const km = useSyncExternalStore(distance.subscribe, distance.km);
  return (
    <Text style={styles.caption} testID="nearest-distance">
      {fill(t('distance_km'), { km })}
    </Text>
  );
});

/** When the reading was taken and how long ago; it alone follows the minute's turn. */
function NearestReadingTime({ station }: { station: StationRecord }) {
  const { t } = useAppParts().translations;
  const now = useMinuteClock();
  const at = shownReadingTimeOf(station, now);
  return at !== undefined ? (
    <Text style={styles.caption} testID="nearest-time">
      {readingTimeText(t, at, now)}
    </Text>
  ) : null;
}

/**
 * The station closest to the user, with its reading of the chosen index, what that means, when it
 * was taken and where the AQI is heading; a tap opens it. A reading much older than the rest of
 * the feed is faded as its pill is, and says how far behind it is. The card is named by what it
 * shows, so a screen reader says what a person sees. A position report redraws the distance
 * alone, and only when its text changes; the card is drawn again when the station, the index,
 * the feed or the trend changes.
 */
function NearestStationCardView({
  station,
  distance,
  selectedIndex,
  onOpen,
  newest,
  trend,
}: NearestStationCardProps) {
  const { translations, indexRanges } = useAppParts();
  const { t, isTh } = translations;
  const amount = markerAmount(station, selectedIndex);
  const name = stationNameOf(station, isTh);
  const status = statusWordOf(indexRanges, selectedIndex, amount);
  const advice = adviceText(indexRanges, t, selectedIndex, amount);
  const pollutant = mainPollutantOf(station);
  const staleHours = staleHoursOf(station, newest);
  const look = {
    ...bubbleLook(
      { amount, index: selectedIndex, isStatusShow: false, isNumericShow: true },
      indexRanges,
    ),
    stale: staleHours !== undefined,
  };
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(station.stationID)}
      accessibilityRole="button"
      testID="nearest-card"
    >
      <View style={styles.top}>
        <View style={styles.words}>
          <Text style={styles.caption}>{t('nearest_station')}</Text>
          <Text style={styles.name} numberOfLines={2} testID="nearest-name">
            {name}
          </Text>
          <NearestDistance distance={distance} />
          <NearestReadingTime station={station} />
        </View>
        <View style={styles.reading}>
          <BubblePill look={look} testID="nearest-bubble" />
          {status ? (
            <Text style={styles.status} numberOfLines={2} testID="nearest-status">
              {status}
            </Text>
          ) : null}
          {trend ? (
            <Text style={styles.status} testID="nearest-trend">
              <Text aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
                {`${trendArrows[trend]} `}
              </Text>
              {`AQI ${trendWord(t, trend)}`}
            </Text>
          ) : null}
        </View>
      </View>
      {staleHours !== undefined ? (
        <Text style={styles.stale} testID="nearest-stale">
          {staleStationText(t, staleHours)}
        </Text>
      ) : null}
      {advice ? (
        <Text style={styles.advice} numberOfLines={4} testID="nearest-advice">
          {advice}
        </Text>
      ) : null}
      {pollutant ? (
        <Text style={styles.caption} testID="nearest-main-pollutant">
          {mainPollutantText(t, pollutant)}
        </Text>
      ) : null}
      <NearestForecastLine stationID={station.stationID} />
    </Pressable>
  );
}

export const NearestStationCard = memo(NearestStationCardView);

const styles = StyleSheet.create({
  card: {
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.midGrey,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  words: { flexShrink: 1, flexGrow: 1 },
  caption: { fontSize: 11, color: '#5F5F63' },
  name: { fontSize: 14, fontWeight: 'bold', color: palette.black },
  reading: { alignItems: 'flex-end', maxWidth: 120 },
  status: { fontSize: 11, color: palette.black, textAlign: 'right', marginTop: 2 },
  stale: { fontSize: 11, color: '#8A4B00' },
  advice: { fontSize: 12, color: palette.black },
});

export interface NearestStationSlotProps extends Omit<
  NearestStationCardProps,
  'station' | 'distance'
> {
  controller: MapScreenController;
  stations: readonly PlacedStation[];
}

/**
 * The card's place on the map screen. It alone follows the position reports, so a report redraws
 * at most this card, never the screen and its markers: the whole card when the nearest station
 * changes, its distance line when the distance shown changes, and nothing otherwise.
 */
export function NearestStationSlot({ controller, stations, ...card }: NearestStationSlotProps) {
  const { station, distance } = useNearestStation(controller, stations);
  const { feed, perf } = useAppParts();
  // One history request per station for the card's trend, held for the refresh period.
  const [cache] = useState(() =>
    createHistoryCache({
      load: (stationID) => {
        const trace = perf.newTrace('api_get_aqi_history');
        trace.start();
        return feed.history(stationID).finally(() => trace.stop());
      },
      now: Date.now,
      maxAgeMs: refreshPeriodMs,
    }),
  );
  const newest = useMemo(() => newestReadingTimeOf(stations.map((s) => s.station)), [stations]);
  const trend = useStationTrend(cache, station?.stationID, stations);
  return station ? (
    <NearestStationCard
      station={station}
      distance={distance}
      newest={newest}
      trend={trend}
      {...card}
    />
  ) : null;
}
