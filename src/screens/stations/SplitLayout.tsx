import {
  type NavigationHelpers,
  type StackNavigationState,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type AppParts, AppPartsProvider, useAppParts } from '#/core/AppParts';
import type { MainStackParams } from '#/core/navigation';
import { palette } from '#/core/palette';
import { ScreenBoundary } from '#/components/ScreenBoundary';
import { screenFocus } from '#/platform/page/screenFocus';
import type { FocusMemory } from '#/platform/page/types';
import { panelWidth } from '../layout';
import { MapScreen } from '../map/MapScreen';

export interface SplitLayoutProps {
  /** The stack's screens: the station list, and the details opened from it or from the map. */
  children: ReactNode;
  navigation: NavigationHelpers<MainStackParams>;
  state: StackNavigationState<MainStackParams>;
}

/**
 * The map tab in a wide window: the stack's screens in a panel at the left and the map beside
 * it, which stays in place whatever the panel shows. Each side is told its own width, as the
 * screens lay out by the window's.
 */
export function SplitLayout({ children, navigation, state }: SplitLayoutProps) {
  const parts = useAppParts();
  const { height, width } = parts.windowSize;
  const panelParts = useMemo<AppParts>(
    () => ({ ...parts, windowSize: { width: panelWidth, height } }),
    [parts, height],
  );
  const mapParts = useMemo<AppParts>(
    () => ({ ...parts, windowSize: { width: Math.max(width - panelWidth, 0), height } }),
    [parts, width, height],
  );
  // Read at the tap, so a change of the stack does not draw the map again.
  const top = useRef(state);
  useEffect(() => {
    top.current = state;
  }, [state]);
  // Details opened from a pill give the focus back to that pill when they close, as on a phone.
  const mapPane = useRef<View>(null);
  const mapFocus = useRef<FocusMemory | null>(null);
  const openedFromMap = useRef(false);
  useEffect(() => {
    const memory = screenFocus.remember(mapPane.current);
    mapFocus.current = memory;
    return memory.stop;
  }, []);
  const shownRoute = state.routes[state.index]?.name;
  useEffect(() => {
    if (shownRoute === 'MainDetails' || !openedFromMap.current) return;
    openedFromMap.current = false;
    mapFocus.current?.restore();
  }, [shownRoute]);
  const openDetails = useCallback(
    (params: MainStackParams['MainDetails']) => {
      openedFromMap.current = true;
      const shown = top.current.routes[top.current.index];
      // One station's details at a time beside the map: a tap on another pill takes its place.
      if (shown?.name === 'MainDetails')
        navigation.dispatch(StackActions.replace('MainDetails', params));
      else navigation.navigate('MainDetails', params);
    },
    [navigation],
  );
  const beside = useMemo(() => ({ openDetails }), [openDetails]);
  // The panel's screens hide themselves while another tab is shown; the map does as they do.
  const tabShown = useIsFocused();
  useEffect(() => screenFocus.setHidden(mapPane.current, !tabShown), [tabShown]);
  // Beside the panel's main part, the map is a region of the page of its own.
  const region =
    Platform.OS === 'web'
      ? ({ role: 'region', 'aria-label': parts.translations.t('main') } as const)
      : {};
  return (
    // The map comes first in the page, so its skip link is the first stop of the Tab key and its
    // pills come before the panel's rows; it is drawn at the right all the same.
    <View style={styles.split}>
      <View ref={mapPane} style={styles.map} testID="map-pane" {...region}>
        <AppPartsProvider parts={mapParts}>
          <ScreenBoundary>
            <MapScreen beside={beside} />
          </ScreenBoundary>
        </AppPartsProvider>
      </View>
      <View style={styles.panel} testID="side-panel">
        <AppPartsProvider parts={panelParts}>{children}</AppPartsProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row-reverse' },
  panel: {
    width: panelWidth,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.midGrey,
    backgroundColor: palette.white,
  },
  map: { flex: 1, overflow: 'hidden' },
});
