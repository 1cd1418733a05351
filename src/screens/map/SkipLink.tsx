import { memo, type RefObject, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { screenFocus } from '#/platform/page/screenFocus';

/**
 * The web page's first stop on the map: a link past the station pills, which a keyboard would
 * otherwise walk one by one, to the nearest station and the index row. Unseen until focused.
 */
export const SkipLink = memo(function SkipLink({ target }: { target: RefObject<View | null> }) {
  const { t } = useAppParts().translations;
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      // A button rather than a link: it moves the focus, and the web takes Enter on a link only
      // where it has an address to go to.
      role="button"
      testID="skip-to-nearest"
      onPress={() => screenFocus.focus(target.current)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.unseen]}
    >
      <Text style={styles.text}>{t('skip_to_nearest')}</Text>
    </Pressable>
  );
});

/**
 * The map screen's heading for screen readers on the web, which shows no title over the map: the
 * page's top heading on phones, one level under the panel's beside it.
 */
export const MapHeading = memo(function MapHeading({ level }: { level: 1 | 2 }) {
  const { t } = useAppParts().translations;
  if (Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" aria-level={level} style={styles.unseen} testID="map-heading">
      {t('main')}
    </Text>
  );
});

const styles = StyleSheet.create({
  link: { position: 'absolute', zIndex: 10, left: 8, top: 8 },
  shown: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.black,
  },
  // Out of sight but still in the page, so that Tab reaches it.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { color: palette.white, fontSize: 14 },
});
