import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import type { TranslationKey } from '#/translations';

// A dark teal, so the white word keeps its contrast (the palette's teal blue would not).
const retryColour = '#00607A';

/**
 * "Try again" beside a note that something could not be loaded; `label` names what it loads, so
 * two of them on one screen are told apart by a screen reader.
 */
export function RetryButton({
  onPress,
  label,
  testID,
}: {
  onPress: () => void;
  label: TranslationKey;
  testID: string;
}) {
  const { t } = useAppParts().translations;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      style={styles.button}
      hitSlop={6}
      testID={testID}
    >
      <Text style={styles.text}>{t('retry')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: retryColour,
  },
  text: { fontSize: 13, color: palette.white, fontWeight: 'bold' },
});
