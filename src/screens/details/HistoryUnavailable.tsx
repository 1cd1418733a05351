import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { RetryButton } from '#/components/RetryButton';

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
        <RetryButton onPress={onRetry} label="label_retry_history" testID="history-retry" />
      )}
    </View>
  );
}

/** Where the charts would be when the history service answered with no readings at all. */
export function HistoryEmpty() {
  const { t } = useAppParts().translations;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" testID="history-empty">
      <Text style={styles.text}>{t('history_empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 24, paddingHorizontal: 16 },
  text: { fontSize: 15, color: palette.black },
});
