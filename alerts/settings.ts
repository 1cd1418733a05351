// The sender's settings, from its environment. A production run refuses what would leak readings
// or the REST key over plain http, and what would send nothing at all (no app id, no key).

export interface AlertSettings {
  aqiUrl: string;
  oneSignalApiUrl: string;
  oneSignalAppId: string;
  /** Empty when none is set: the sends then go out without one and are refused. */
  oneSignalRestApiKey: string;
  stateFile: string;
  periodMs: number;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export const defaultAqiUrl = 'http://localhost:8080/services/getNewAQI_JSON.php';
export const defaultOneSignalApiUrl = 'https://api.onesignal.com';
/** The app's own placeholder id of a build with no settings. */
export const placeholderAppId = '00000000-0000-0000-0000-000000000000';
export const defaultStateFile = 'alerts-state.json';
export const defaultPeriodMs = 600000;

export class SettingsError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The alert sender's settings are not usable:\n  ${faults.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

function pick(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function protocolOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Reads and checks the settings; every fault is named by its variable, never by a key's value. */
export function readSettings(env: Environment): AlertSettings {
  const production = env.APP_ENV === 'production';
  const settings: AlertSettings = {
    aqiUrl: pick(env, 'AQI_URL', defaultAqiUrl),
    oneSignalApiUrl: pick(env, 'ONESIGNAL_API_URL', defaultOneSignalApiUrl).replace(/\/+$/, ''),
    oneSignalAppId: pick(env, 'ONESIGNAL_APP_ID', placeholderAppId),
    oneSignalRestApiKey: env.ONESIGNAL_REST_API_KEY?.trim() ?? '',
    stateFile: pick(env, 'ALERTS_STATE_FILE', defaultStateFile),
    periodMs: Number(pick(env, 'ALERTS_PERIOD_MS', String(defaultPeriodMs))),
  };

  const faults: string[] = [];
  for (const [name, address] of [
    ['AQI_URL', settings.aqiUrl],
    ['ONESIGNAL_API_URL', settings.oneSignalApiUrl],
  ] as const) {
    const protocol = protocolOf(address);
    if (protocol !== 'http:' && protocol !== 'https:') {
      faults.push(`${name}: not an http(s) address ("${address}")`);
    } else if (production && protocol !== 'https:') {
      faults.push(`${name}: a production address must be https: (is "${address}")`);
    }
  }
  if (!Number.isSafeInteger(settings.periodMs) || settings.periodMs < 1000) {
    faults.push('ALERTS_PERIOD_MS: a whole number of milliseconds, at least 1000');
  }
  if (production && settings.oneSignalAppId === placeholderAppId) {
    faults.push('ONESIGNAL_APP_ID: not set; production needs the app id');
  }
  if (production && settings.oneSignalRestApiKey === '') {
    faults.push('ONESIGNAL_REST_API_KEY: not set; production needs the REST key');
  }
  if (faults.length > 0) throw new SettingsError(faults);
  return settings;
}
