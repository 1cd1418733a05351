import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { MaterialIcons } from '#/components/icons';

export interface WebRefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A browser cannot pull a scroll view down to refresh it, so the web build offers a refresh
 * button, with the spinner beside it while the first load runs. Phones use the pull instead.
 */
export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  const { t } = useAppParts().translations;
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.box}>
      {refreshing ? (
        <ActivityIndicator color={palette.grey} testID="details-refresh-spinner" />
      ) : null}
      <TouchableOpacity
        onPress={onRefresh}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('label_reload_history')}
        testID="details-refresh"
      >
        <MaterialIcons name="refresh" size={24} color={palette.grey} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingRight: 8 },
  button: { padding: 6 },
});
