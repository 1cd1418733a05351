import { useEffect, useState } from 'react';

import { useAppParts } from '#/core/AppParts';
import type { HistoryCache } from '#/data/historyCache';
import { timedValues, type Trend, trendOf } from '#/data/trend';

/**
 * The AQI trend of one station, from the cache's history of it. Asked again when the station
 * changes and when the feed is loaded again (`feedVersion`), which the cache answers from what it
 * holds within the refresh period. None until the history says; an answer for a station no longer
 * shown, or after the card has gone, changes nothing.
 */
export function useStationTrend(
  cache: HistoryCache,
  stationID: string | undefined,
  feedVersion: unknown,
): Trend | undefined {
  const { indexRanges } = useAppParts();
  const [shown, setShown] = useState<{ stationID: string; trend: Trend | undefined }>();

  useEffect(() => {
    if (stationID === undefined) return undefined;
    let alive = true;
    void cache.get(stationID).then((points) => {
      if (!alive || !points) return;
      setShown({
        stationID,
        trend: trendOf(timedValues(points, 'AQI', Date.now()), indexRanges.AQI),
      });
    });
    return () => {
      alive = false;
    };
  }, [cache, stationID, feedVersion, indexRanges]);

  return shown?.stationID === stationID ? shown?.trend : undefined;
}
