import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { IndexBubble } from '../../components/IndexBubble';
import { readingWords, statusWordOf } from '../../components/readingWords';
import { markerAmount } from '../../data/readings';
import { stationNameOf } from '../../data/stationName';
import { fill } from '../../translations';
import type { MapScreenController } from './mapScreenController';
import { kilometresText, type NearestStation } from './nearestStation';
import type { PlacedStation } from './placedStations';
import { useNearestStation } from './useNearestStation';

export interface NearestStationCardProps {
  nearest: NearestStation;
  selectedIndex: string;
  /** Opens the station of this id, as a tap on its pill does. */
  onOpen: (id: string) => void;
}

/** The station closest to the user, with its reading of the chosen index; a tap opens it. */
function NearestStationCardView({ nearest, selectedIndex, onOpen }: NearestStationCardProps) {
  const { translations, indexRanges } = useAppParts();
  const { t, isTh } = translations;
  const { station } = nearest;
  const amount = markerAmount(station, selectedIndex);
  const name = stationNameOf(station, isTh);
  const distance = fill(t('distance_km'), { km: kilometresText(nearest.distanceKm) });
  const status = statusWordOf(indexRanges, selectedIndex, amount);
  const label = [
    `${t('nearest_station')}: ${name}`,
    distance,
    readingWords(indexRanges, t, selectedIndex, amount),
  ].join(', ');
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(station.stationID)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="nearest-card"
    >
      <View style={styles.words}>
        <Text style={styles.caption}>{t('nearest_station')}</Text>
        <Text style={styles.name} numberOfLines={1} testID="nearest-name">
          {name}
        </Text>
        <Text style={styles.caption} testID="nearest-distance">
          {distance}
        </Text>
      </View>
      <View style={styles.reading}>
        <IndexBubble amount={amount} index={selectedIndex} isNumericShow testID="nearest-bubble" />
        {status ? (
          <Text style={styles.status} numberOfLines={2} testID="nearest-status">
            {status}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export const NearestStationCard = memo(NearestStationCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.midGrey,
  },
  words: { flexShrink: 1, flexGrow: 1 },
  caption: { fontSize: 11, color: '#5F5F63' },
  name: { fontSize: 14, fontWeight: 'bold', color: palette.black },
  reading: { alignItems: 'flex-end', maxWidth: 120 },
  status: { fontSize: 11, color: palette.black, textAlign: 'right', marginTop: 2 },
});

export interface NearestStationSlotProps extends Omit<NearestStationCardProps, 'nearest'> {
  controller: MapScreenController;
  stations: readonly PlacedStation[];
}

/**
 * The card's place on the map screen. It alone follows the position reports, so a report redraws
 * at most this card, never the screen and its markers.
 */
export function NearestStationSlot({ controller, stations, ...card }: NearestStationSlotProps) {
  const nearest = useNearestStation(controller, stations);
  return nearest ? <NearestStationCard nearest={nearest} {...card} /> : null;
}
