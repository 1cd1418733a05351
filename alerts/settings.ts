import path from 'node:path';

import {
  addressFaults,
  pick,
  scheduleFaults,
  SettingsError,
  type Environment,
} from '../jobs/settings';

// The sender's settings, from its environment. A production run refuses what would leak readings
// or the REST key over plain http, and what would send nothing at all (an app id that is not one,
// no key).

export interface AlertSettings {
  aqiUrl: string;
  oneSignalApiUrl: string;
  oneSignalAppId: string;
  /** Empty when none is set: the sends then go out without one and are refused. */
  oneSignalRestApiKey: string;
  stateFile: string;
  /** Written at the end of every tick, for monitoring. */
  statusFile: string;
  periodMs: number;
  /** The longest a tick may take; shorter than the period. */
  tickBudgetMs: number;
}

export const defaultAqiUrl = 'http://localhost:8080/services/getNewAQI_JSON.php';
export const defaultOneSignalApiUrl = 'https://api.onesignal.com';
/** The app's own placeholder id of a build with no settings. */
export const placeholderAppId = '00000000-0000-0000-0000-000000000000';
export const defaultStateFile = 'alerts-state.json';
export const defaultPeriodMs = 600000;
export const defaultTickBudgetMs = 240000;

/** Four minutes, or half of a shorter period, so that a tick always ends before the next. */
function defaultBudgetFor(periodMs: number): number {
  const usable = Number.isSafeInteger(periodMs) && periodMs >= 1000;
  return usable ? Math.min(defaultTickBudgetMs, Math.floor(periodMs / 2)) : defaultTickBudgetMs;
}
export const statusFileName = 'alerts-status.json';

// OneSignal's app ids are UUIDs; anything else is refused by every send.
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Reads and checks the settings; every fault is named by its variable, never by a key's value. */
export function readSettings(env: Environment): AlertSettings {
  const production = env.APP_ENV === 'production';
  const stateFile = pick(env, 'ALERTS_STATE_FILE', defaultStateFile);
  const settings: AlertSettings = {
    aqiUrl: pick(env, 'AQI_URL', defaultAqiUrl),
    oneSignalApiUrl: pick(env, 'ONESIGNAL_API_URL', defaultOneSignalApiUrl).replace(/\/+$/, ''),
    oneSignalAppId: pick(env, 'ONESIGNAL_APP_ID', placeholderAppId),
    oneSignalRestApiKey: env.ONESIGNAL_REST_API_KEY?.trim() ?? '',
    stateFile,
    statusFile: pick(env, 'ALERTS_STATUS_FILE', path.join(path.dirname(stateFile), statusFileName)),
    periodMs: Number(pick(env, 'ALERTS_PERIOD_MS', String(defaultPeriodMs))),
    tickBudgetMs: 0,
  };
  settings.tickBudgetMs = Number(
    pick(env, 'ALERTS_TICK_BUDGET_MS', String(defaultBudgetFor(settings.periodMs))),
  );

  const faults = [
    ...addressFaults(
      [
        ['AQI_URL', settings.aqiUrl],
        ['ONESIGNAL_API_URL', settings.oneSignalApiUrl],
      ],
      production,
    ),
    ...scheduleFaults({
      period: { name: 'ALERTS_PERIOD_MS', ms: settings.periodMs, leastMs: 1000 },
      budget: { name: 'ALERTS_TICK_BUDGET_MS', ms: settings.tickBudgetMs },
    }),
  ];
  if (production && settings.oneSignalAppId === placeholderAppId) {
    faults.push('ONESIGNAL_APP_ID: not set; production needs the app id');
  } else if (production && !uuidPattern.test(settings.oneSignalAppId)) {
    faults.push('ONESIGNAL_APP_ID: not a UUID; OneSignal app ids are');
  }
  if (production && settings.oneSignalRestApiKey === '') {
    faults.push('ONESIGNAL_REST_API_KEY: not set; production needs the REST key');
  }
  if (faults.length > 0) throw new SettingsError('alert sender', faults);
  return settings;
}
