import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '#/core/palette';

export const tabPressColor = '#E0E0E0';

/**
 * The line height of the tab labels, which Thai needs for the marks above and below its letters.
 * Under the glyph the bar leaves the label only the button's height less its padding and the
 * glyph's box, so the button takes less padding to give the label its whole line.
 */
export const tabLabelLineHeight = 16;

/** The line under the active tab: white, and so unseen on the white bar, on iOS. */
const indicatorColor = Platform.select({ ios: palette.white, default: palette.tealBlue });

// Android draws the press colour as its ripple; elsewhere the button takes it as its background
// while it is held.
const ripple = Platform.OS === 'android' ? { color: tabPressColor, borderless: true } : undefined;

// iOS's screen reader reads a tab role poorly: there the tab is a button, with its place in its
// label (TabBar).
const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';

export interface TabBarButtonProps {
  label: string;
  /** What a screen reader says of the tab: its label, and on iOS its place among the tabs. */
  spokenLabel: string;
  selected: boolean;
  /** Labels beside the glyph rather than under it. */
  beside: boolean;
  onPress: () => void;
  onLongPress: () => void;
  testID: string;
  children: ReactNode;
}

export function TabBarButton({
  label,
  spokenLabel,
  selected,
  beside,
  onPress,
  onLongPress,
  testID,
  children,
}: TabBarButtonProps) {
  return (
    <Pressable
      role={tabRole}
      aria-selected={selected}
      aria-label={spokenLabel}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      android_ripple={ripple}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tab,
        beside ? styles.beside : styles.under,
        pressed && ripple === undefined ? styles.held : null,
      ]}
    >
      {children}
      <View
        pointerEvents="none"
        style={[styles.indicator, selected ? styles.indicatorShown : null]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    padding: 5,
    // The label's room (tabLabelLineHeight).
    paddingTop: 3,
    paddingBottom: 1,
    cursor: Platform.OS === 'android' ? 'auto' : 'pointer',
  },
  under: { flexDirection: 'column', justifyContent: 'flex-start' },
  beside: { flexDirection: 'row', justifyContent: 'center' },
  held: { backgroundColor: tabPressColor },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorShown: { backgroundColor: indicatorColor },
});
