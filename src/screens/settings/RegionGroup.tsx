import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { MaterialIcons } from '#/components/icons';
import type { Region } from '#/data/catalogue';
import { StationNotificationControl } from '#/notifications/StationNotificationControl';
import { logUsage } from '#/tracking/events';
import type { SettingsStation } from './settingsList';

export interface RegionGroupProps {
  item: Region;
  /** The stations to list, in order: all of the region's, or those a search found. */
  stations: readonly SettingsStation[];
}

/**
 * One region of the settings list: a header that opens and closes it, and per station its name
 * as the map shows it above its control.
 */
export function RegionGroup({ item, stations }: RegionGroupProps) {
  const { translations, tracker } = useAppParts();
  const [isOpen, setIsOpen] = useState(true);
  const name = translations.isTh ? item.name.th : item.name.en;

  function toggle(): void {
    setIsOpen((open) => !open);
    logUsage(tracker, 'toggle-settings-group', { label: name });
  }

  return (
    <View style={styles.group}>
      <Pressable
        testID={`region-${item.id}`}
        style={styles.header}
        onPress={toggle}
        role="button"
        aria-label={name}
        aria-expanded={isOpen}
      >
        <Text style={styles.name}>{name}</Text>
        <MaterialIcons
          name={isOpen ? 'keyboard-arrow-down' : 'chevron-right'}
          size={21}
          color={palette.grey}
        />
      </Pressable>
      {isOpen ? (
        <View testID={`region-${item.id}-stations`}>
          {stations.map((station) => (
            <View key={station.record.stationID} style={styles.station}>
              <Text style={styles.stationName} testID={`notify-name-${station.record.stationID}`}>
                {station.name}
              </Text>
              <StationNotificationControl item={station.record} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.midGrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.lightGrey,
  },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  station: { paddingTop: 8 },
  stationName: { fontSize: 14, fontWeight: 'bold', color: palette.black, paddingHorizontal: 12 },
});
