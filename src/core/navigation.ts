import {
  type NavigatorScreenParams,
  type RouteProp,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { StationRecord } from '#/data/records';

export type MainStackParams = {
  Main: undefined;
  /** `staleHours`: how far the station's reading lagged the newest of the feed, when stale. */
  MainDetails: { item: StationRecord; staleHours?: number };
  /** The station list, on phones; in wide windows it stands beside the map as `Main`. */
  MainStations: undefined;
};
export type SettingsStackParams = { Settings: undefined };
export type HelpStackParams = { Help: undefined };

export type RootTabParams = {
  main: NavigatorScreenParams<MainStackParams>;
  settings: NavigatorScreenParams<SettingsStackParams>;
  help: NavigatorScreenParams<HelpStackParams>;
};

/**
 * What the map tab's screens do with navigation, in their own words: open one of the tab's
 * screens, or go back. Screens take it from `useMainNavigation`, so they name no navigation
 * library, and their tests hand in a fake of this module.
 */
export interface MainNavigation {
  openDetails(params: MainStackParams['MainDetails']): void;
  openStations(): void;
  goBack(): void;
}

/** The map tab's navigation, for a screen of its stack. */
export function useMainNavigation(): MainNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParams>>();
  return useMemo(
    () => ({
      openDetails: (params) => navigation.navigate('MainDetails', params),
      openStations: () => navigation.navigate('MainStations'),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}

/** The station whose details the screen shows, as the route to it gave it. */
export function useDetailsParams(): MainStackParams['MainDetails'] {
  return useRoute<RouteProp<MainStackParams, 'MainDetails'>>().params;
}

/** Whether the screen is the one its navigator shows: a screen out of sight answers no keys. */
export function useScreenShown(): boolean {
  return useIsFocused();
}
