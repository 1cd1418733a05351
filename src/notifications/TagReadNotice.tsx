/*
 * Follows the tag store's read status and turns it into one line of text, with a retry button
 * after a failure. Pressing retry starts another read, whose progress comes back through the same
 * subscription.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';

/**
 * Says why the notification controls are disabled: the device's tags are being read, or the
 * read failed, with a button that reads them again.
 */
export function TagReadNotice() {
  const { deviceTags, translations } = useAppParts();
  const { t } = translations;
  // Both functions are handed over bare, so they must work without their object, and `getSnapshot`
  // must return the same object until something changes, or React would render again and again.
  const { status } = useSyncExternalStore(deviceTags.subscribe, deviceTags.getSnapshot);
  if (status === 'known' || status === 'unread') return null;
  // A failure shows through this status, which is why the retry press drops the rejection of its
  // own read.
  const failed = status === 'failed';
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="tag-read-notice">
      <Text style={styles.text}>{t(failed ? 'notify_tags_unread' : 'notify_tags_loading')}</Text>
      {failed ? (
        <Pressable
          onPress={() => deviceTags.read().catch(() => undefined)}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          style={styles.retry}
          testID="tag-read-retry"
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.lightGrey,
  },
  text: { flexShrink: 1, fontSize: 13, marginRight: 12 },
  retry: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.tealBlue,
  },
  retryText: { fontSize: 13, color: palette.tealBlue },
});
