import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppParts } from '#/core/AppParts';
import { log } from '#/core/log';
import { historyPointsOf } from '#/data/readings';
import type { HistoryPoint } from '#/data/records';

export interface StationHistory {
  /**
   * True until the first load has been handled, or a history kept on the device is drawn in its
   * place; reloads never set it again.
   */
  refreshing: boolean;
  /** The last history list received; none until a load succeeds. */
  result: readonly HistoryPoint[] | undefined;
  /** A load is under way (the first one or any later one). */
  pending: boolean;
  prepareData: () => void;
}

/**
 * The station's history, loaded when the screen is first shown and again on every refresh. A
 * failed load, or an answer without a `data` list, keeps the list held before; either way the
 * refreshing state ends. Loads may overlap and answer in any order: each is numbered when it
 * starts, and an answer to a load older than the one shown is dropped, so the chart never goes
 * back in time. Answers that arrive after the screen has gone are dropped.
 */
export function useStationHistory(stationID: string): StationHistory {
  const { feed, perf, keptReadings } = useAppParts();
  const [refreshing, setRefreshing] = useState(true);
  const [result, setResult] = useState<readonly HistoryPoint[] | undefined>(undefined);
  // The first load starts with the screen.
  const [pendingLoads, setPendingLoads] = useState(1);
  const alive = useRef(true);
  const startedLoads = useRef(0);
  // The number of the load whose answer is shown; 0 while none is (the kept history may be).
  const shownLoad = useRef(0);

  const load = useCallback(() => {
    startedLoads.current += 1;
    const number = startedLoads.current;
    const trace = perf.newTrace('api_get_aqi_history');
    trace.start();
    // Fire and forget: the answer, or its failure, is applied when it arrives.
    void feed
      .history(stationID)
      .catch((error: unknown) => {
        log.debug('History load failed', error);
        return undefined;
      })
      .then((doc) => {
        trace.stop();
        if (!alive.current) return;
        const data = historyPointsOf(doc);
        if (data && number > shownLoad.current) {
          shownLoad.current = number;
          setResult(data);
          keptReadings.keepHistory(stationID, data, Date.now());
        }
        setRefreshing(false);
        setPendingLoads((n) => n - 1);
      });
  }, [feed, perf, keptReadings, stationID]);

  const prepareData = useCallback(() => {
    setPendingLoads((n) => n + 1);
    load();
  }, [load]);

  useEffect(() => {
    alive.current = true;
    load();
    keptReadings.history(stationID, Date.now()).then(
      (kept) => {
        if (!kept || !alive.current || shownLoad.current > 0) return;
        // Drawn at once, as an answer would be; `pending` still tells that a load is under way.
        setResult(kept);
        setRefreshing(false);
      },
      (error: unknown) => log.debug('Reading the kept history failed', error),
    );
    return () => {
      alive.current = false;
    };
    // The first load runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { refreshing, result, pending: pendingLoads > 0, prepareData };
}
