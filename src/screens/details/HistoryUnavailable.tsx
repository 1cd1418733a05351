import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../app/AppParts';
import { palette } from '../../app/palette';

export interface HistoryUnavailableProps {
  /** A retry is under way: its spinner stands in for the button. */
  pending: boolean;
  onRetry: () => void;
}

/** Where the index rows would be when no history could be loaded, with the way to try again. */
export function HistoryUnavailable({ pending, onRetry }: HistoryUnavailableProps) {
  const { t } = useAppParts().translations;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" testID="history-unavailable">
      <Text style={styles.text}>{t('history_unavailable')}</Text>
      {pending ? (
        <ActivityIndicator color={palette.grey} testID="history-retry-spinner" />
      ) : (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          style={styles.retry}
          testID="history-retry"
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 24, paddingHorizontal: 16 },
  text: { fontSize: 15, color: palette.black },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#00607A',
  },
  retryText: { fontSize: 14, color: palette.white, fontWeight: 'bold' },
});
