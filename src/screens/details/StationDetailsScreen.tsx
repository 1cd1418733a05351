import { StyleSheet, Text, View } from 'react-native';

/** Interim `MainDetails`: its title only. */
export function StationDetailsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>MainDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', padding: 16 },
  title: { fontSize: 24 },
});
