// The one configuration record. The build embeds it in the manifest's `extra` (app.config.ts);
// where no embedded record can be read (unit tests), the local defaults stand in.
import Constants from 'expo-constants';

import { type AppConfig, buildConfig, deepFreeze } from './configEnv';

export type { AppConfig, PlacementKey } from './configEnv';
export { placementKeys } from './configEnv';

function isAppConfig(value: unknown): value is AppConfig {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.aqiUrl === 'string' &&
    typeof record.aqiHistoryUrl === 'string' &&
    typeof record.admob === 'object' &&
    record.admob !== null &&
    typeof record.feedbackUrl === 'object' &&
    record.feedbackUrl !== null
  );
}

function embeddedConfig(): AppConfig {
  const extra: unknown = Constants.expoConfig?.extra?.config;
  return isAppConfig(extra) ? (JSON.parse(JSON.stringify(extra)) as AppConfig) : buildConfig({});
}

export const config: Readonly<AppConfig> = deepFreeze(embeddedConfig());
