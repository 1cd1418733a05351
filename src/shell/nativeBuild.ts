// Settings of the native builds that app.config.ts reads besides the configuration record.
import type { AppConfig, Env } from '#/core/configEnv';
import { isLoopbackHost } from './hosts';

/** The variables with the paths of Firebase's service files, as EAS file variables give them. */
export const firebaseFileNames = {
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
  android: 'GOOGLE_SERVICES_JSON',
} as const;

/**
 * The paths of Firebase's service files, when both are set, and the names of the settings that
 * are not. The Firebase plugins need both files, so one alone counts as none.
 */
export function firebaseServiceFiles(env: Env): {
  files: { ios: string; android: string } | undefined;
  missing: string[];
} {
  const ios = env[firebaseFileNames.ios] || '';
  const android = env[firebaseFileNames.android] || '';
  const missing = (['ios', 'android'] as const)
    .filter((os) => ({ ios, android })[os] === '')
    .map((os) => firebaseFileNames[os]);
  return { files: missing.length === 0 ? { ios, android } : undefined, missing };
}

// The service addresses an installed app reaches; the web stand-ins' recorder is not one of them.
const reachedAddresses = {
  aqiUrl: 'AQI_URL',
  aqiHistoryUrl: 'AQI_HISTORY_URL',
  forecastUrl: 'FORECAST_URL',
  ipEchoUrl: 'IP_ECHO_URL',
} as const;

/**
 * Service addresses that name this machine: on a phone they name the phone, where nothing
 * answers. Each fault names the setting to change.
 */
export function localAddressFaults(config: AppConfig): string[] {
  const faults: string[] = [];
  for (const [key, envName] of Object.entries(reachedAddresses) as [
    keyof typeof reachedAddresses,
    string,
  ][]) {
    let host: string;
    try {
      host = new URL(config[key]).hostname;
    } catch {
      continue;
    }
    if (isLoopbackHost(host)) {
      faults.push(
        `${key} (${envName} or LOCAL_SERVICES_URL): ${config[key]} is the phone itself on a phone; set an address it can reach`,
      );
    }
  }
  return faults;
}

// An AdMob app id and an ad unit id as the AdMob console shows them: the publisher number and
// the app's or the unit's number. The ads SDK throws at launch on an app id of any other form.
export const admobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
export const admobUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
export const admobAppIdNames = {
  ios: 'ADMOB_IOS_APP_ID',
  android: 'ADMOB_ANDROID_APP_ID',
} as const;

/** Malformed AdMob app ids, in any profile; an unset one falls back to Google's sample id. */
export function admobAppIdFaults(env: Env): string[] {
  return Object.values(admobAppIdNames).flatMap((name) => {
    const value = env[name];
    return value && !admobAppIdPattern.test(value)
      ? [
          `${name}: "${value}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>); the ads SDK would stop the app at launch`,
        ]
      : [];
  });
}

/** The settings that sign and register the build with Apple and EAS. */
export const releaseNames = {
  appleTeamId: 'APPLE_TEAM_ID',
  easProjectId: 'EAS_PROJECT_ID',
} as const;
type ReleaseKey = keyof typeof releaseNames;
// Apple's team ids are ten capitals and digits; EAS project ids are UUIDs.
const releasePatterns: Record<ReleaseKey, RegExp> = {
  appleTeamId: /^[A-Z0-9]{10}$/,
  easProjectId: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
};

/** The team and project ids the build was given, empty when unset. */
export function releaseIds(env: Env): Record<ReleaseKey, string> {
  return {
    appleTeamId: env[releaseNames.appleTeamId] || '',
    easProjectId: env[releaseNames.easProjectId] || '',
  };
}

/**
 * Team or project ids that do not have their form, and, when `required` (a store build), ids
 * that are missing: without them signing reads no team and a non-interactive EAS build no project.
 */
export function releaseIdFaults(env: Env, required: boolean): string[] {
  const ids = releaseIds(env);
  const faults: string[] = [];
  for (const key of Object.keys(releaseNames) as ReleaseKey[]) {
    const name = releaseNames[key];
    if (ids[key] === '') {
      if (required) faults.push(`${name}: not set; a store build needs it`);
    } else if (!releasePatterns[key].test(ids[key])) {
      faults.push(
        `${name}: "${ids[key]}" does not have the form of ${key === 'appleTeamId' ? 'an Apple team id (ten capitals and digits)' : 'an EAS project id (a UUID)'}`,
      );
    }
  }
  return faults;
}

/**
 * A tester's build needs the Maps key: without it the Google Maps SDK on Android stops the app
 * when the map opens. Development builds go without it and show a notice in the map's place.
 */
export function mapsKeyFaults(config: AppConfig): string[] {
  return config.googleMapsApiKey
    ? []
    : [
        'googleMapsApiKey (GOOGLE_MAPS_API_KEY): not set; the Android map needs a Google Maps key in builds for testers',
      ];
}
