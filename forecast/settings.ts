import path from 'node:path';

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

export type Environment = Readonly<Record<string, string | undefined>>;

export const defaultAqiUrl = 'http://localhost:8080/services/getNewAQI_JSON.php';
export const defaultSourceUrl = 'http://localhost:8080';
export const defaultFile = 'forecast.json';
export const statusFileName = 'forecast-status.json';
/** Twice a day. */
export const defaultPeriodMs = 12 * 3600 * 1000;
export const defaultRunBudgetMs = 300000;

export class SettingsError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The forecast job's settings are not usable:\n  ${faults.join('\n  ')}`);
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

  const faults: string[] = [];
  for (const [name, address] of [
    ['AQI_URL', settings.aqiUrl],
    ['FORECAST_SOURCE_URL', settings.sourceUrl],
  ] as const) {
    const protocol = protocolOf(address);
    if (protocol !== 'http:' && protocol !== 'https:') {
      faults.push(`${name}: not an http(s) address ("${address}")`);
    } else if (production && protocol !== 'https:') {
      faults.push(`${name}: a production address must be https: (is "${address}")`);
    }
  }
  const periodUsable = Number.isSafeInteger(settings.periodMs) && settings.periodMs >= 60000;
  if (!periodUsable)
    faults.push('FORECAST_PERIOD_MS: a whole number of milliseconds, at least 60000');
  if (!Number.isSafeInteger(settings.runBudgetMs) || settings.runBudgetMs < 1000) {
    faults.push('FORECAST_RUN_BUDGET_MS: a whole number of milliseconds, at least 1000');
  } else if (periodUsable && settings.runBudgetMs >= settings.periodMs) {
    faults.push('FORECAST_RUN_BUDGET_MS: must be shorter than FORECAST_PERIOD_MS');
  }
  if (settings.clock !== undefined && !Number.isFinite(settings.clock)) {
    faults.push('FORECAST_CLOCK: not an ISO date and time');
  } else if (settings.clock !== undefined && production) {
    faults.push('FORECAST_CLOCK: a production run keeps the real time');
  }
  if (faults.length > 0) throw new SettingsError(faults);
  return settings;
}
