import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { IndexBubble } from '#/components/IndexBubble';
import { SearchField } from '#/components/SearchField';
import { statusWordOf } from '#/components/readingWords';
import { markerAmount } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { stationNameOf } from '#/data/stationName';
import { fill } from '#/translations';
import { kilometresText } from '../map/nearestStation';
import { type StationRow, type StationSort, stationRows } from './stationList';
import type { MapScreenState } from '../map/mapScreenController';
import { type StationsSource, useSourceState } from './stationsSource';

export interface StationListProps {
  source: StationsSource | undefined;
  /** Opens the station's details. */
  onOpen: (station: StationRecord) => void;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

interface RowProps {
  row: StationRow;
  selectedIndex: string;
  onOpen: (station: StationRecord) => void;
}

const StationRowView = memo(function StationRowView({ row, selectedIndex, onOpen }: RowProps) {
  const { translations, indexRanges } = useAppParts();
  const { t, isTh } = translations;
  const { station } = row;
  const amount = markerAmount(station, selectedIndex);
  const name = stationNameOf(station, isTh);
  const area = textOf(isTh ? station.areaTH : station.areaEN);
  const distance =
    row.distanceKm === undefined
      ? ''
      : fill(t('distance_km'), { km: kilometresText(row.distanceKm) });
  const status = statusWordOf(indexRanges, selectedIndex, amount);
  const id = station.stationID;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(station)}
      // Named by its texts, as they are seen: the reading, name, area, distance and band word.
      accessibilityRole="button"
      testID={`station-row-${id}`}
    >
      <IndexBubble amount={amount} index={selectedIndex} isNumericShow />
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={2} testID={`station-row-name-${id}`}>
          {name}
        </Text>
        {area !== '' ? (
          <Text style={styles.area} numberOfLines={2}>
            {area}
          </Text>
        ) : null}
      </View>
      <View style={styles.aside}>
        {distance !== '' ? (
          <Text style={styles.distance} testID={`station-row-distance-${id}`}>
            {distance}
          </Text>
        ) : null}
        {status !== '' ? (
          <Text style={styles.status} numberOfLines={2} testID={`station-row-status-${id}`}>
            {status}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Every station of the map's feed, searched by name or area in either language: nearest first
 * while the position is known, else by name, or worst first by the chosen index.
 *
 * The list follows the map screen a step behind: a new index, load or position redraws its rows
 * in a render of its own once the map has drawn, which gives way to the page's next frames, so a
 * press on an index button recolours the pills over the map first.
 */
export function StationList({ source, onOpen }: StationListProps) {
  const state = useDeferredValue(useSourceState(source));
  return <ListedStations state={state} onOpen={onOpen} />;
}

interface ListedStationsProps {
  state: MapScreenState | undefined;
  onOpen: (station: StationRecord) => void;
}

const ListedStations = memo(function ListedStations({ state, onOpen }: ListedStationsProps) {
  const { translations } = useAppParts();
  const { t, isTh } = translations;
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<StationSort>('place');
  const selectedIndex = state?.selectedIndex ?? 'AQI';
  const position = state?.hasPosition ? state.location : undefined;
  const aqiResult = state?.aqiResult;
  const rows = useMemo(
    () => stationRows(aqiResult, { query, sort, selectedIndex, position, isTh }),
    [aqiResult, query, sort, selectedIndex, position, isTh],
  );
  const renderItem = useCallback(
    ({ item }: { item: StationRow }) => (
      <StationRowView row={item} selectedIndex={selectedIndex} onOpen={onOpen} />
    ),
    [selectedIndex, onOpen],
  );
  const sortLabel = fill(t('stations_sort_worst'), { index: selectedIndex });
  return (
    <View style={styles.list}>
      <SearchField
        style={styles.search}
        value={query}
        onChangeText={setQuery}
        placeholder={t('stations_search_placeholder')}
        label={t('stations_search_label')}
        returnKeyType="search"
        testID="stations-search"
      />
      <View style={styles.sortLine}>
        <Text style={styles.sortText}>{sortLabel}</Text>
        <Switch
          value={sort === 'value'}
          onValueChange={(on) => setSort(on ? 'value' : 'place')}
          accessibilityLabel={sortLabel}
          testID="stations-sort"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        // Rows two screenfuls ahead and behind, where the list's default builds ten each way:
        // with a whole feed listed (173 stations today) that is every row within the first
        // second, some 20 KiB of heap each, while a wide window's first screen shows a dozen.
        // Fewer than two, and a fast scroll on the web can reach the end of the rows built
        // before the list builds more, and stop there. A new index or load then redraws (and
        // measures) only the rows built.
        windowSize={5}
        ListEmptyComponent={
          aqiResult !== undefined ? (
            <Text style={styles.none} testID="stations-none">
              {t('stations_none')}
            </Text>
          ) : null
        }
        testID="stations-list"
      />
    </View>
  );
});

const keyOf = (row: StationRow) => row.station.stationID;

const styles = StyleSheet.create({
  list: { flex: 1 },
  search: { marginTop: 4, backgroundColor: palette.white },
  sortLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  sortText: { fontSize: 14, flexShrink: 1, marginRight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.midGrey,
    minHeight: 48,
  },
  words: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: palette.black },
  area: { fontSize: 13, color: '#5F5F63', marginTop: 2 },
  aside: { alignItems: 'flex-end', maxWidth: 110 },
  distance: { fontSize: 13, color: '#5F5F63' },
  status: { fontSize: 12, color: palette.black, textAlign: 'right', marginTop: 2 },
  none: { padding: 16, fontSize: 15, color: '#5F5F63' },
});
