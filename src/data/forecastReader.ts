import { type ForecastFile, readForecastFile } from './forecast';

// The app's reader of the forecast file. The file changes twice a day; it is asked for at most
// once per period, however many screens want it, and a failed request counts as the period's
// answer too, so a broken host is not asked again at every drawing. A failure is no forecast: it
// never reaches the callers as an error.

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
  let held: { at: number; file: Promise<ForecastFile | undefined> } | undefined;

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
      if (!held || at - held.at >= deps.maxAgeMs || at < held.at) {
        held = { at, file: load() };
      }
      return held.file;
    },
  };
}
