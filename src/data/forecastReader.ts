import { type ForecastFile, readForecastFile } from './forecast';
import { hourMs, isoInstant } from './times';

/** The forecast job runs twice a day: a file is not replaced sooner. */
export const forecastRenewedAfterMs = 12 * hourMs;

// The app's reader of the forecast file. The file changes twice a day and weighs some 120 kB
// compressed for 200 stations, so it is asked for at most once per period, however many screens
// want it, and a file in hand is kept until a newer one can be out (12 hours after it was
// issued). A failed request counts as the period's answer too, so a broken host is not asked
// again at every drawing. A failure is no forecast: it never reaches the callers as an error.

export interface ForecastReader {
  /** The forecast file; none when it could not be had or read. */
  get(): Promise<ForecastFile | undefined>;
}

export interface ForecastReaderDeps {
  url: string;
  fetch: typeof fetch;
  now: () => number;
  /** How long one answer serves. */
  maxAgeMs: number;
  /** The longest a request may take before it counts as failed. */
  timeoutMs: number;
  debug: (...args: unknown[]) => void;
}

export function createForecastReader(deps: ForecastReaderDeps): ForecastReader {
  interface Held {
    at: number;
    file: Promise<ForecastFile | undefined>;
    /** Set once a file has come: until when it is kept. */
    keepUntil?: number;
  }
  let held: Held | undefined;

  const spent = (entry: Held, at: number) =>
    at < entry.at ||
    (at - entry.at >= deps.maxAgeMs && !(entry.keepUntil !== undefined && at < entry.keepUntil));

  async function load(): Promise<ForecastFile | undefined> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
    try {
      const response = await deps.fetch(deps.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`forecast answered ${response.status}`);
      const file = readForecastFile(JSON.parse(await response.text()));
      if (!file) throw new Error('forecast file not readable');
      return file;
    } catch (error) {
      deps.debug('Request for forecast failed', error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get() {
      const at = deps.now();
      if (!held || spent(held, at)) {
        const entry: Held = { at, file: load() };
        void entry.file.then((file) => {
          const issued = isoInstant(file?.issuedAt);
          // A file dated ahead of the clock is kept no longer than one issued now.
          if (issued !== undefined) {
            entry.keepUntil = Math.min(issued, at) + forecastRenewedAfterMs;
          }
        });
        held = entry;
      }
      return held.file;
    },
  };
}
