import { StyleSheet, Text, View } from 'react-native';

/** Interim `Settings`: its title only. */
export function NotificationSettingsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', padding: 16 },
  title: { fontSize: 24 },
});
