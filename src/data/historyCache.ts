import { historyPointsOf } from './readings';
import type { HistoryDocument, HistoryPoint } from './records';

/** Recent histories by station, each asked for once per period. */
export interface HistoryCache {
  /** The station's history points; none when the load failed. */
  get(stationID: string): Promise<readonly HistoryPoint[] | undefined>;
}

export interface HistoryCacheDeps {
  load: (stationID: string) => Promise<HistoryDocument | undefined>;
  now: () => number;
  /** How long an answer, or a load under way, serves before the next one is asked for. */
  maxAgeMs: number;
}

/**
 * A cache of station histories. A second ask within the period gets the same answer, also while
 * the first load is under way; a failed load is forgotten, so the next ask tries again. Only the
 * station asked for last is kept: the cache serves one card, not a list.
 */
export function createHistoryCache({ load, now, maxAgeMs }: HistoryCacheDeps): HistoryCache {
  let held:
    | { stationID: string; at: number; points: Promise<readonly HistoryPoint[] | undefined> }
    | undefined;
  return {
    get(stationID) {
      const at = now();
      if (held && held.stationID === stationID && at - held.at < maxAgeMs) return held.points;
      const entry = {
        stationID,
        at,
        points: load(stationID)
          .catch(() => undefined)
          .then((doc) => {
            const points = historyPointsOf(doc);
            if (!points && held === entry) held = undefined;
            return points;
          }),
      };
      held = entry;
      return entry.points;
    },
  };
}
