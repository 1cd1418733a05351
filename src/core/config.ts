// The one configuration record. The build embeds it in the manifest's `extra` (app.config.ts);
// where no embedded record can be read (unit tests), the local defaults stand in.
import Constants from 'expo-constants';

import { deepFreeze, isPlainObject } from '#/data/objects';
import { type AppConfig, buildConfig } from './configEnv';

export type { AppConfig, PlacementKey } from './configEnv';
export { placementKeys } from './configEnv';

function isAppConfig(value: unknown): value is AppConfig {
  return (
    isPlainObject(value) &&
    typeof value.aqiUrl === 'string' &&
    typeof value.aqiHistoryUrl === 'string' &&
    isPlainObject(value.admob) &&
    isPlainObject(value.feedbackUrl)
  );
}

function embeddedConfig(): AppConfig {
  const extra: unknown = Constants.expoConfig?.extra?.config;
  return isAppConfig(extra) ? (JSON.parse(JSON.stringify(extra)) as AppConfig) : buildConfig({});
}

export const config: Readonly<AppConfig> = deepFreeze(embeddedConfig());
