import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { MaterialIcons } from '../../components/icons';
import type { Region } from '../../data/catalogue';
import { StationNotificationControl } from '../../notifications/StationNotificationControl';
import { logUsage } from '../../tracking/events';

/** One region of the settings list: a header that opens and closes it, and a control per station. */
export function RegionGroup({ item }: { item: Region }) {
  const { translations, tracker, catalogue } = useAppParts();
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
          {item.stations.map((id) => {
            const station = catalogue.stationMapper.get(id);
            return station ? <StationNotificationControl key={id} item={station} /> : null;
          })}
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
});
