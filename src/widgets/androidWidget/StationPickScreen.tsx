// The Android widget's own settings: Android shows this screen when the person reconfigures the
// widget (a long press, then its settings). A row gives the widget its station; "Nearest station"
// lets it follow the person again.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '#/components/SearchField';
import { stations } from '#/data/catalogue';
import type { AndroidPickScreenProps } from '#/platform/widgets/types';
import { palette } from '#/core/palette';
import { pickRows } from '../pickRows';
import { sizeOfWidth } from '../widgetLayout';
import { widgetFaces } from '../widgetReadings';
import type { WidgetUpdateDeps } from '../widgetUpdates';
import { AirWidget } from './AirWidget';

/**
 * The host supplies the widget's id and width along with the means to draw it and to end the
 * settings. `parts` brings the store, feed, texts and clock, so the screen reaches for no globals
 * of its own beyond the station list.
 */
export function StationPickScreen({
  widget,
  draw,
  finish,
  parts,
}: AndroidPickScreenProps & { parts: WidgetUpdateDeps }) {
  const { t, isTh } = parts.translations;
  const [query, setQuery] = useState('');
  // Disables the rows once a choice is under way, since the steps after a tap are asynchronous.
  const [busy, setBusy] = useState(false);
  // The station list is filtered again only when the search text or the language changes, not when
  // `busy` does.
  const rows = useMemo(
    () => pickRows(stations, query, isTh, t('widget_nearest_station')),
    [query, isTh, t],
  );

  // Stores the choice, builds the face, draws it and then ends the settings, in that order. An
  // undefined id stands for the nearest-station row.
  const choose = async (stationID: string | undefined) => {
    if (busy) return;
    setBusy(true);
    const { store } = parts.widgets;
    // Forgetting the pick is what returns the widget to the nearest station.
    if (stationID === undefined) await store.forget(widget.widgetId);
    else await store.pick(widget.widgetId, stationID);
    // Read for both kinds of choice, because widgetFaces takes the pick and the nearest station
    // together. With no pick, the nearest one is what the widget can show.
    const nearest = await store.nearest();
    // One request goes in, so the first face is the one for this widget.
    const [face] = await widgetFaces(parts, [{ picked: stationID, nearest }], parts.now());
    // Without a face nothing is drawn, yet the choice is already stored and the settings still
    // end.
    if (face) draw(<AirWidget face={face} size={sizeOfWidth(widget.width)} />);
    // Comes after the draw, so the widget already shows the new station when the settings end.
    finish('ok');
  };

  // The nearest row has no station id, so its key and test id use 'nearest' instead. With
  // `keyboardShouldPersistTaps` set to "handled", a row reacts to the first tap while the search
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('widget_pick_title')}
      </Text>
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder={t('stations_search_placeholder')}
        label={t('widget_pick_search_label')}
        testID="widget-pick-search"
        returnKeyType="search"
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.stationID ?? 'nearest'}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`widget-pick-${item.stationID ?? 'nearest'}`}
            accessibilityRole="button"
            accessibilityHint={
              item.stationID === undefined ? t('widget_pick_nearest_hint') : undefined
            }
            disabled={busy}
            onPress={() => void choose(item.stationID)}
            style={({ pressed }) => [styles.row, pressed && styles.rowActive]}
          >
            <Text style={styles.rowText}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingTop: 16 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginBottom: 12,
    color: '#212121',
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.midGrey,
  },
  rowActive: { backgroundColor: palette.lightGrey },
  rowText: { fontSize: 16, color: '#212121' },
});
