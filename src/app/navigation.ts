import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StationRecord } from '../data/records';

export type MainStackParams = {
  Main: undefined;
  MainDetails: { item: StationRecord };
};
export type SettingsStackParams = { Settings: undefined };
export type HelpStackParams = { Help: undefined };

export type RootTabParams = {
  main: NavigatorScreenParams<MainStackParams>;
  settings: NavigatorScreenParams<SettingsStackParams>;
  help: NavigatorScreenParams<HelpStackParams>;
};
