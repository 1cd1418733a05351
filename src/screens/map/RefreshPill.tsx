import { memo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { MaterialIcons } from '#/components/icons';
import { fill } from '#/translations';

export interface RefreshPillProps {
  text: string;
  isLoading: boolean;
  onPress: () => void;
}

/**
 * The time of the readings; a tap loads them again, even while a load is under way. Drawn again
 * only when the time or the loading changes, not at every redraw of the map screen.
 */
export const RefreshPill = memo(function RefreshPill({
  text,
  isLoading,
  onPress,
}: RefreshPillProps) {
  const { t } = useAppParts().translations;
  const label = text === '' ? t('label_refresh') : fill(t('label_refresh_time'), { time: text });
  // The map runs under the status bar (and the camera's cut-out); the offset counts from below it.
  const { top } = useSafeAreaInsets();
  return (
    <TouchableOpacity
      style={[styles.pill, { marginTop: pillOffset + top }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isLoading}
      testID="refresh-pill"
    >
      <Text style={styles.time} testID="refresh-time">
        {text}
      </Text>
      {isLoading ? (
        <ActivityIndicator style={styles.mark} size="small" testID="refresh-spinner" />
      ) : (
        <MaterialIcons
          style={styles.mark}
          name="refresh"
          size={20}
          color="#616161"
          testID="refresh-glyph"
        />
      )}
    </TouchableOpacity>
  );
});

const pillOffset = Platform.OS === 'ios' ? 35 : 10;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
  },
  time: { fontSize: 12, color: palette.black },
  mark: { marginLeft: 4, width: 20, height: 20 },
});
