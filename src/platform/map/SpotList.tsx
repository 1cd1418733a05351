// The stations that share one spot, where no zoom parts their pills: a short list over the map,
// each row opening its station as a tap on its pill would.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MapPin, MapWords, PillLook } from './types';

export function SpotList({
  members,
  Pill,
  words,
  onOpen,
  onClose,
}: {
  members: readonly MapPin[];
  Pill: PillLook['Pill'];
  words: MapWords;
  onOpen: (id: string) => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.card} testID="pin-spot-list">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {words.spotTitle}
        </Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={words.close}
          testID="pin-spot-close"
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.rows}>
        {members.map((pin) => (
          <Pressable
            key={pin.id}
            style={styles.row}
            onPress={() => onOpen(pin.id)}
            accessibilityRole="button"
            accessibilityLabel={pin.look.label}
            testID={`pin-spot-${pin.id}`}
          >
            <Pill look={pin.look} />
            <Text style={styles.name} numberOfLines={2}>
              {pin.look.label ?? pin.id}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: '25%',
    maxHeight: '50%',
    borderRadius: 12,
    backgroundColor: 'white',
    paddingVertical: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#212121' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, color: '#424242' },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    gap: 12,
  },
  name: { flex: 1, fontSize: 14, color: '#212121' },
});
