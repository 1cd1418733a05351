import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StationRecord } from '../data/records';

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
