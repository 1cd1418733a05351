import { useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { AdBanner } from '#/components/AdBanner';
import { MaterialIcons } from '#/components/icons';
import { SearchField } from '#/components/SearchField';
import { stationsOf } from '#/data/readings';
import { StationNotificationControl } from '#/notifications/StationNotificationControl';
import { TagReadNotice } from '#/notifications/TagReadNotice';
import { useListedFeed } from '../stations/stationsSource';
import { readableWidth } from '../layout';
import { RegionGroup } from './RegionGroup';
import { type SettingsGroup, searchedList, settingsList, switchedOn } from './settingsList';
import { useNotificationSettings } from './useNotificationSettings';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * One station of "My stations": its name and area, a button that opens the station's alert
 * controls under it, and closes them again.
 */
function MyStation({ station }: { station: ReturnType<typeof switchedOn>[number] }) {
  const { isTh } = useAppParts().translations;
  const [isOpen, setIsOpen] = useState(false);
  const { record, onMap, name } = station;
  const area = textOf(isTh ? onMap.areaTH : onMap.areaEN);
  return (
    <View testID={`my-station-${record.stationID}`}>
      <Pressable
        style={styles.mineRow}
        onPress={() => setIsOpen((open) => !open)}
        role="button"
        aria-label={area === '' ? name : `${name}, ${area}`}
        aria-expanded={isOpen}
        testID={`my-station-open-${record.stationID}`}
      >
        <View style={styles.mineText}>
          <Text style={styles.mineName}>{name}</Text>
          <Text style={styles.mineArea}>{area}</Text>
        </View>
        <MaterialIcons
          name={isOpen ? 'keyboard-arrow-down' : 'chevron-right'}
          size={21}
          color={palette.grey}
        />
      </Pressable>
      {isOpen ? <StationNotificationControl item={record} /> : null}
    </View>
  );
}

/**
 * The stations whose alerts are on, by name and area, above the regions; each opens its alert
 * controls. It alone follows the device's tags, so a switch redraws it and not the list.
 */
function MyStations({ groups }: { groups: readonly SettingsGroup[] }) {
  const { translations, deviceTags } = useAppParts();
  const { t } = translations;
  const { tags } = useSyncExternalStore(deviceTags.subscribe, deviceTags.getSnapshot);
  const stations = useMemo(() => switchedOn(groups, tags), [groups, tags]);
  return (
    <View style={styles.mine} testID="my-stations">
      <Text style={styles.mineTitle} accessibilityRole="header" aria-level={2}>
        {t('my_stations')}
      </Text>
      {stations.length === 0 ? (
        <Text style={styles.mineNone}>{t('my_stations_none')}</Text>
      ) : (
        stations.map((station) => <MyStation key={station.record.stationID} station={station} />)
      )}
    </View>
  );
}

/**
 * `Settings`: alerts for every station, the catalogue's regions first and then the rest of the
 * map's feed by region, with a search and the stations switched on at the top.
 */
export function NotificationSettingsScreen() {
  const { translations, catalogue } = useAppParts();
  const { isShowPermissionReminderBlock } = useNotificationSettings();
  const { t, isTh } = translations;
  const aqiResult = useListedFeed();
  const groups = useMemo(
    () => settingsList(catalogue, stationsOf(aqiResult), isTh),
    [catalogue, aqiResult, isTh],
  );
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchedList(groups, query), [groups, query]);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.column}>
        <Text
          testID="settings-title"
          style={styles.title}
          accessibilityRole="header"
          aria-level={1}
        >
          {t('notify_title')}
        </Text>
        {isShowPermissionReminderBlock ? (
          <View testID="permission-reminder" style={styles.reminder}>
            <Text style={styles.reminderText}>{t('permissions_required')}</Text>
          </View>
        ) : null}
        <TagReadNotice />
        <SearchField
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder={t('stations_search_placeholder')}
          label={t('settings_search_label')}
          testID="settings-search"
        />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <MyStations groups={groups} />
          {shown.map((group) => (
            <RegionGroup key={group.region.id} item={group.region} stations={group.stations} />
          ))}
        </ScrollView>
      </View>
      <AdBanner placement="vorla-settings-footer" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  column: { flex: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  reminder: { backgroundColor: palette.tealBlue, paddingVertical: 8, paddingHorizontal: 16 },
  reminderText: { color: palette.white, textAlign: 'center', fontSize: 14 },
  search: { marginBottom: 8 },
  list: { flex: 1 },
  mine: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.midGrey,
  },
  mineTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  mineNone: { fontSize: 14, color: '#5F5F63' },
  mineRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  mineText: { flex: 1 },
  mineName: { fontSize: 14, fontWeight: 'bold' },
  mineArea: { fontSize: 13, color: '#5F5F63' },
});
