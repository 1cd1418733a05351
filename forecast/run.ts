import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { createFeedClient } from '../src/data/feedClient';
import {
  atBandPrecision,
  type ForecastFile,
  forecastFileFormat,
  type ForecastKey,
  type StationForecast,
} from '../src/data/forecast';
import { readingTimeOf } from '../src/data/freshness';
import { isMissingForBubble } from '../src/data/missing';
import { positionOf, readDecimal, readingOf, stationsOf } from '../src/data/readings';
import { hourMs } from '../src/data/times';
import { removeLeftoverTemporaries, writeFileAtomic } from '../jobs/atomicFile';
import { describeError, type Log } from '../jobs/log';
import type { ForecastSettings } from './settings';
import { askSource, type Place, readSourceAnswer, SourceFault, sourceRequestUrl } from './source';
import {
  type Correction,
  type LatestReading,
  type ModelSeries,
  stationForecast,
  thailandIsoText,
} from './stationForecast';

// One run of the forecast job: the stations of the current feed, the model's hours for each of
// them, corrected towards each station's latest readings, into forecast.json. A run that cannot
// read the feed or any part of the source's answer writes nothing: the file of the last good run
// stays in place, and the run fails.

/** Places per request: a short address, and few requests for the whole network. */
export const placesPerRequest = 50;
const requestTimeoutMs = 60000;
/** Waits before the second and third try of a request that found no answer or a 5xx. */
const retryWaitsMs = [2000, 8000];
/** How long a file may be shown: a run twice a day replaces it long before. */
export const validForMs = 24 * hourMs;

export const forecastSource = {
  name: 'CAMS global forecast (Open-Meteo)',
  url: 'https://atmosphere.copernicus.eu/',
};

export function attributionOf(issuedAt: number): string {
  const year = new Date(issuedAt).getUTCFullYear();
  return (
    `Contains modified Copernicus Atmosphere Monitoring Service information ${year}. ` +
    'Neither the European Commission nor ECMWF is responsible for any use that may be made of ' +
    'the Copernicus information or data it contains. Forecast data by Open-Meteo.com (CC BY 4.0).'
  );
}

export class RunFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RunFault';
  }
}

export interface RunDeps {
  settings: ForecastSettings;
  fetch: typeof fetch;
  now: () => number;
  log: Log;
  /** Aborts when the run's budget is used up or the process is asked to stop. */
  signal: AbortSignal;
}

export interface RunSummary {
  feedRead: boolean;
  stationsRead: number;
  requests: number;
  stationsForecast: number;
  /** Stations the model gave no value for at all: they have no entry in the file. */
  stationsLeftOut: number;
  /** Hours of the next 72 without a PM2.5 value, over every station of the file. */
  missingHours: number;
  /** Stations whose PM2.5 was corrected towards their own reading. */
  corrected: number;
  fileWritten: boolean;
  fileBytes: number;
  issuedAt?: string;
}

export function emptySummary(): RunSummary {
  return {
    feedRead: false,
    stationsRead: 0,
    requests: 0,
    stationsForecast: 0,
    stationsLeftOut: 0,
    missingHours: 0,
    corrected: 0,
    fileWritten: false,
    fileBytes: 0,
  };
}

interface FeedStation {
  id: string;
  place: Place;
  pm25?: LatestReading;
  pm10?: LatestReading;
}

function latestReading(record: unknown, key: 'PM25' | 'PM10'): LatestReading | undefined {
  const value = readingOf(record, key);
  const at = readingTimeOf(record);
  const number = isMissingForBubble(value) ? undefined : readDecimal(value);
  return number === undefined || at === undefined ? undefined : { value: number, at };
}

function feedStations(doc: unknown): FeedStation[] {
  const seen = new Set<string>();
  const stations: FeedStation[] = [];
  for (const record of stationsOf(doc)) {
    const id = typeof record.stationID === 'string' ? record.stationID : '';
    const place = positionOf(record);
    if (id === '' || !place || seen.has(id)) continue;
    seen.add(id);
    const pm25 = latestReading(record, 'PM25');
    const pm10 = latestReading(record, 'PM10');
    stations.push({ id, place, ...(pm25 ? { pm25 } : {}), ...(pm10 ? { pm10 } : {}) });
  }
  return stations;
}

function requestSignal(signal: AbortSignal): AbortSignal {
  return AbortSignal.any([signal, AbortSignal.timeout(requestTimeoutMs)]);
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

/** A batch's answer, asked again after a wait when there was none or a 5xx, within the budget. */
async function askBatch(
  deps: RunDeps,
  places: readonly Place[],
  counts: { requests: number },
): Promise<ModelSeries[]> {
  const { settings, log, signal } = deps;
  const url = sourceRequestUrl(settings.sourceUrl, places, settings.apiKey);
  for (let attempt = 0; ; attempt += 1) {
    counts.requests += 1;
    try {
      return readSourceAnswer(await askSource(deps.fetch, url, requestSignal(signal)), places);
    } catch (error) {
      const waitMs = retryWaitsMs[attempt];
      if (!(error instanceof SourceFault) || !error.retryable || waitMs === undefined) throw error;
      if (signal.aborted) throw error;
      log.error(`source: ${error.message}; asking again in ${waitMs} ms`);
      await wait(waitMs, signal);
      if (signal.aborted) throw new SourceFault(`${error.message}; no time left to ask again`);
    }
  }
}

/** A correction as the file records it, the model's value written as its hours are. */
function correctionEntry(key: ForecastKey, correction: Correction | undefined) {
  return correction
    ? {
        reading: correction.reading,
        at: thailandIsoText(correction.hour),
        model: atBandPrecision(key, correction.model),
        offset: Math.round(correction.offset * 10) / 10,
      }
    : null;
}

/** Runs once and writes the file; a RunFault, or the source's fault, when nothing was written. */
export async function runForecast(deps: RunDeps, summary: RunSummary): Promise<void> {
  const { settings, log } = deps;
  const now = deps.now();
  const doc = await createFeedClient({
    aqiUrl: settings.aqiUrl,
    aqiHistoryUrl: '',
    fetch: (input, init) => deps.fetch(input, { ...init, signal: requestSignal(deps.signal) }),
    debug: (line: unknown, error: unknown) => log.error(`${String(line)}: ${describeError(error)}`),
  }).aqi();
  const stations = feedStations(doc);
  summary.feedRead = doc !== undefined;
  summary.stationsRead = stations.length;
  if (!doc) throw new RunFault('the feed could not be read');
  if (stations.length === 0) throw new RunFault('the feed has no station with a position');

  // The key in this address is hidden by the log's redaction.
  log.info(
    `${stations.length} stations; asking ${sourceRequestUrl(settings.sourceUrl, [], settings.apiKey)}`,
  );
  const series = new Map<string, ModelSeries>();
  for (let start = 0; start < stations.length; start += placesPerRequest) {
    const batch = stations.slice(start, start + placesPerRequest);
    const answers = await askBatch(
      deps,
      batch.map((station) => station.place),
      summary,
    );
    batch.forEach((station, i) => {
      const answer = answers[i];
      if (answer) series.set(station.id, answer);
    });
  }

  const entries: Record<string, StationForecast & { correction: unknown }> = {};
  for (const station of stations) {
    const model = series.get(station.id);
    const result = model && stationForecast(model, station, now);
    if (!result) {
      summary.stationsLeftOut += 1;
      continue;
    }
    summary.stationsForecast += 1;
    summary.missingHours += result.missingHours;
    if (result.corrections.pm25) summary.corrected += 1;
    entries[station.id] = {
      ...result.forecast,
      correction: {
        pm25: correctionEntry('PM25', result.corrections.pm25),
        pm10: correctionEntry('PM10', result.corrections.pm10),
      },
    };
  }
  if (summary.stationsForecast === 0)
    throw new RunFault('the source gave no value for any station');

  const file: ForecastFile = {
    format: forecastFileFormat,
    issuedAt: new Date(now).toISOString(),
    validFrom: thailandIsoText(Math.floor(now / hourMs) * hourMs),
    validTo: new Date(now + validForMs).toISOString(),
    source: forecastSource,
    attribution: attributionOf(now),
    stations: entries,
  };
  const text = `${JSON.stringify(file)}\n`;
  await mkdir(path.dirname(path.resolve(settings.file)), { recursive: true });
  // Left by a run that was killed while it wrote; one that runs now has its own, younger ones.
  const leftovers = await removeLeftoverTemporaries(settings.file, {
    olderThanMs: 2 * settings.runBudgetMs,
  });
  if (leftovers.length > 0) log.info(`removed ${leftovers.join(', ')} left by a run that died`);
  await writeFileAtomic(settings.file, text);
  summary.fileWritten = true;
  summary.fileBytes = Buffer.byteLength(text);
  summary.issuedAt = file.issuedAt;
}
