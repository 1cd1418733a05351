import { StyleSheet, View } from 'react-native';

import { MapScreen } from '../screens/map/MapScreen';

export function RootView() {
  return (
    <View style={styles.root}>
      <MapScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'white' } });
