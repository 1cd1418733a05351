import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { screenFocus } from '#/platform/page/screenFocus';
import type { FocusMemory } from '#/platform/page/types';
import { ScreenBoundary } from '#/components/ScreenBoundary';

/** Set once the shell is ready: the screens drawn at start take no focus, later ones do. */
export const NavigationReady = createContext<RefObject<boolean>>({ current: true });

/**
 * The frame of one screen: the page's main part while it is shown, out of reach while hidden,
 * with a boundary that keeps a failure of the screen inside it. Shown by a navigation, or drawn
 * again after a failure, it takes the focus to its title; shown again after a screen pushed over
 * it has gone back, it gives the focus back to the control that opened that screen.
 */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const ready = useContext(NavigationReady);
  const frame = useRef<View>(null);
  const memory = useRef<FocusMemory | null>(null);
  const backToControl = useRef(false);
  const shownBefore = useRef(false);
  const stopWaiting = useRef<() => void>(() => undefined);

  useEffect(() => {
    const remembered = screenFocus.remember(frame.current);
    memory.current = remembered;
    return remembered.stop;
  }, []);

  useEffect(() => {
    const node = frame.current;
    screenFocus.setHidden(node, !focused);
    if (!focused) {
      // Covered within its own tab (the details over the map), or left for another tab.
      backToControl.current = navigation.getParent()?.isFocused() ?? false;
      return;
    }
    const first = !shownBefore.current;
    shownBefore.current = true;
    if (first && !ready.current) return;
    if (backToControl.current && memory.current?.restore()) return;
    return screenFocus.arrive(node, title);
    // The title is read when the screen is shown; a change of it while shown moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, navigation, ready]);

  const retried = useCallback(() => {
    stopWaiting.current();
    stopWaiting.current = screenFocus.arrive(frame.current, title);
  }, [title]);
  useEffect(() => () => stopWaiting.current(), []);

  // The page's main landmark, named by the screen's title. Phones have no landmarks, and a label
  // on a view that holds others would make some screen readers stop on it.
  const landmark = Platform.OS === 'web' ? ({ role: 'main', 'aria-label': title } as const) : {};
  return (
    <View ref={frame} style={styles.frame} {...landmark}>
      <ScreenBoundary onRetried={retried}>{children}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
