import { useEffect, useMemo, useState } from 'react';

import { useAppParts } from '#/core/AppParts';
import { type ForecastFile, type ForecastShown, shownForecastOf } from '#/data/forecast';
import { useMinuteClock } from './useMinuteClock';

export interface StationForecastState {
  /** False until the first answer of the reader. */
  settled: boolean;
  /** What is shown of the station's forecast now; none when it is missing, old or unreadable. */
  shown?: ForecastShown;
  now: number;
}

/**
 * A station's forecast as it may be shown, followed as the minutes turn: the reader is asked
 * again at each minute and answers from what it holds, asking the host at most once per period;
 * a forecast that passes its validity while shown goes away.
 */
export function useStationForecast(stationID: string): StationForecastState {
  const { forecasts } = useAppParts();
  const now = useMinuteClock();
  const [file, setFile] = useState<ForecastFile | undefined>();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void forecasts.get().then((answer) => {
      if (!live) return;
      setFile(answer);
      setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [forecasts, now]);
  const shown = useMemo(() => shownForecastOf(file, stationID, now), [file, stationID, now]);
  return { settled, shown, now };
}
