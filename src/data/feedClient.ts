import type { FeedDocument, HistoryDocument } from './records';
import { isPlainObject } from './objects';
import { withTimeLimit } from './timeLimit';

/** How long the current readings may take, answer included, before the load counts as failed. */
export const feedTimeLimitMs = 20000;
/** How long a station's history may take before it counts as failed. */
export const historyTimeLimitMs = 15000;

/** The two services the app reads. Neither call ever fails towards its caller: a failure is nothing. */
export interface FeedClient {
  /** The current readings of every station. */
  aqi(): Promise<FeedDocument | undefined>;
  /** Up to 24 recent readings of one station. */
  history(stationId: string): Promise<HistoryDocument | undefined>;
}

export interface FeedClientDeps {
  aqiUrl: string;
  aqiHistoryUrl: string;
  fetch: typeof fetch;
  /** Draws the cache-busting "t" of each request; 0 ≤ r < 1. */
  random?: () => number;
  debug: (...args: unknown[]) => void;
}

/** A JSON answer that is not an object (a list, a number, null) cannot be either document. */
class NotADocumentError extends Error {
  constructor() {
    super('answer is not a JSON object');
    this.name = 'NotADocumentError';
  }
}

/**
 * A draw in plain decimal digits. String() writes numbers below 1e-6 with an exponent ("1e-7"),
 * which is not a decimal numeral; those are spelled out ("0.0000001").
 */
function decimalText(r: number): string {
  const text = String(r);
  const [mantissa = '', exponent] = text.split('e-');
  if (exponent === undefined) return text;
  return `0.${'0'.repeat(Number(exponent) - 1)}${mantissa.replace('.', '')}`;
}

/**
 * A service address with the request's query keys set, in their order after any the address has
 * of its own (a key it already has takes the new value in its place).
 */
function withQuery(address: string, params: readonly (readonly [string, string])[]): string {
  const url = new URL(address);
  for (const [key, value] of params) url.searchParams.set(key, value);
  return url.toString();
}

export function createFeedClient(deps: FeedClientDeps): FeedClient {
  const draw = () => decimalText((deps.random ?? Math.random)());

  // No headers and no status check: an error answer with a JSON body is an answer, and callers
  // test the document's keys before they use it. A time limit, so that a service that never
  // answers ends as a failure, which the screens say and offer to retry. No retry here: the next
  // regular call is the next try.
  async function getDocument(url: string, limitMs: number, failureLine: string) {
    try {
      const parsed: unknown = await withTimeLimit(limitMs, async (signal) => {
        const response = await deps.fetch(url, { signal });
        return JSON.parse(await response.text()) as unknown;
      });
      if (!isPlainObject(parsed)) throw new NotADocumentError();
      return parsed;
    } catch (error) {
      deps.debug(failureLine, error);
      return undefined;
    }
  }

  return {
    aqi: () =>
      getDocument(
        withQuery(deps.aqiUrl, [['t', draw()]]),
        feedTimeLimitMs,
        'Request for aqi failed',
      ),
    history: (stationId) =>
      getDocument(
        withQuery(deps.aqiHistoryUrl, [
          ['station', stationId],
          ['limit', '24'],
          ['t', draw()],
        ]),
        historyTimeLimitMs,
        'Request for aqi history failed',
      ),
  };
}

/**
 * A client whose first `aqi()` takes the answer of a request started now, before anything asks
 * for it: start-up starts the readings' request while the app is still being loaded and set up,
 * and the map's first load takes that answer. Only a first load within `freshForMs` of the start
 * takes it; a later one (or every one after the first) asks anew.
 */
export function withReadingsAskedNow(
  client: FeedClient,
  now: () => number = Date.now,
  freshForMs = 60_000,
): FeedClient {
  let early: { answer: Promise<FeedDocument | undefined>; at: number } | undefined = {
    answer: client.aqi(),
    at: now(),
  };
  return {
    aqi: () => {
      const taken = early;
      early = undefined;
      return taken && now() - taken.at <= freshForMs ? taken.answer : client.aqi();
    },
    history: (stationId) => client.history(stationId),
  };
}
