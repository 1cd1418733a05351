import path from 'node:path';

import {
  addressFaults,
  pick,
  scheduleFaults,
  SettingsError,
  type Environment,
} from '../jobs/settings';

// The forecast job's settings, from its environment. A production run refuses plain http for
// the feed and the source (the API key travels in the source's query) and a clock set by hand.

export interface ForecastSettings {
  aqiUrl: string;
  /** The base address of the source; the job asks `<base>/v1/air-quality?…`. */
  sourceUrl: string;
  /** Empty when none is set: the free endpoint takes none. */
  apiKey: string;
  /** Where forecast.json is written. */
  file: string;
  /** Written at the end of every run, for monitoring. */
  statusFile: string;
  periodMs: number;
  /** The longest a run may take; shorter than the period. */
  runBudgetMs: number;
  /** The time a run takes as now, for the local stand-ins and tests; none: the clock. */
  clock?: number;
}

export const defaultAqiUrl = 'http://localhost:8080/services/getNewAQI_JSON.php';
export const defaultSourceUrl = 'http://localhost:8080';
export const defaultFile = 'forecast.json';
export const statusFileName = 'forecast-status.json';
/** Twice a day. */
export const defaultPeriodMs = 12 * 3600 * 1000;
export const defaultRunBudgetMs = 300000;

/** Reads and checks the settings; every fault is named by its variable, never by the key. */
export function readSettings(env: Environment): ForecastSettings {
  const production = env.APP_ENV === 'production';
  const file = pick(env, 'FORECAST_FILE', defaultFile);
  const clockText = env.FORECAST_CLOCK?.trim();
  const settings: ForecastSettings = {
    aqiUrl: pick(env, 'AQI_URL', defaultAqiUrl),
    sourceUrl: pick(env, 'FORECAST_SOURCE_URL', defaultSourceUrl).replace(/\/+$/, ''),
    apiKey: env.FORECAST_API_KEY?.trim() ?? '',
    file,
    statusFile: pick(env, 'FORECAST_STATUS_FILE', path.join(path.dirname(file), statusFileName)),
    periodMs: Number(pick(env, 'FORECAST_PERIOD_MS', String(defaultPeriodMs))),
    runBudgetMs: Number(pick(env, 'FORECAST_RUN_BUDGET_MS', String(defaultRunBudgetMs))),
    ...(clockText ? { clock: Date.parse(clockText) } : {}),
  };

  const faults = [
    ...addressFaults(
      [
        ['AQI_URL', settings.aqiUrl],
        ['FORECAST_SOURCE_URL', settings.sourceUrl],
      ],
      production,
    ),
    ...scheduleFaults({
      period: { name: 'FORECAST_PERIOD_MS', ms: settings.periodMs, leastMs: 60000 },
      budget: { name: 'FORECAST_RUN_BUDGET_MS', ms: settings.runBudgetMs },
    }),
  ];
  if (settings.clock !== undefined && !Number.isFinite(settings.clock)) {
    faults.push('FORECAST_CLOCK: not an ISO date and time');
  } else if (settings.clock !== undefined && production) {
    faults.push('FORECAST_CLOCK: a production run keeps the real time');
  }
  if (faults.length > 0) throw new SettingsError('forecast job', faults);
  return settings;
}
