import { StyleSheet, Text, View } from 'react-native';

/** Interim `Help`: its title only. */
export function HelpScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Help</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', padding: 16 },
  title: { fontSize: 24 },
});
