import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useState } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View } from 'react-native';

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
const ripples = Platform.OS === 'android';

export function TabBarButton({
  style,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: BottomTabBarButtonProps) {
  const [held, setHeld] = useState(false);
  const selected = rest['aria-selected'] === true;
  return (
    <PlatformPressable
      {...rest}
      pressColor={tabPressColor}
      onPressIn={(event: GestureResponderEvent) => {
        setHeld(true);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        setHeld(false);
        onPressOut?.(event);
      }}
      style={[style, styles.roomForLabel, held && !ripples ? styles.held : null]}
    >
      {children}
      <View
        pointerEvents="none"
        style={[styles.indicator, selected ? styles.indicatorShown : null]}
      />
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  held: { backgroundColor: tabPressColor },
  roomForLabel: { paddingTop: 3, paddingBottom: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorShown: { backgroundColor: indicatorColor },
});
