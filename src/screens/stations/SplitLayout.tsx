import {
  type NavigationHelpers,
  type StackNavigationState,
  StackActions,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppParts, AppPartsProvider, useAppParts } from '../../shell/AppParts';
import type { MainStackParams } from '../../shell/navigation';
import { palette } from '../../shell/palette';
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
  const openDetails = useCallback(
    (params: MainStackParams['MainDetails']) => {
      const shown = top.current.routes[top.current.index];
      // One station's details at a time beside the map: a tap on another pill takes its place.
      if (shown?.name === 'MainDetails')
        navigation.dispatch(StackActions.replace('MainDetails', params));
      else navigation.navigate('MainDetails', params);
    },
    [navigation],
  );
  const beside = useMemo(() => ({ openDetails }), [openDetails]);
  return (
    <View style={styles.split}>
      <View style={styles.panel} testID="side-panel">
        <AppPartsProvider parts={panelParts}>{children}</AppPartsProvider>
      </View>
      <View style={styles.map} testID="map-pane">
        <AppPartsProvider parts={mapParts}>
          <MapScreen beside={beside} />
        </AppPartsProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  panel: {
    width: panelWidth,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.midGrey,
    backgroundColor: palette.white,
  },
  map: { flex: 1, overflow: 'hidden' },
});
