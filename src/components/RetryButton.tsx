import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppParts } from '../app/AppParts';
import { palette } from '../app/palette';

// A dark teal, so the white word keeps its contrast (the palette's teal blue would not).
const retryColour = '#00607A';

/** "Retry" beside a note that something could not be loaded. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useAppParts().translations;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('retry')}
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
