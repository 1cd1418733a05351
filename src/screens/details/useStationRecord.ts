import { useEffect, useRef, useState } from 'react';

import { useAppParts } from '#/core/AppParts';
import type { StationRecord } from '#/data/records';
import { hasReadings, initialStation, stationInFeed } from './stationLookup';

/**
 * The station the details screen shows. A record with readings is shown as it came; one without
 * (an alert's station id) shows the catalogue's texts at once and the feed's record once the
 * current readings arrive. A failed load, or a feed that lacks the station, keeps what is shown.
 */
export function useStationRecord(item: StationRecord): StationRecord {
  const { feed, perf, catalogue } = useAppParts();
  const [record, setRecord] = useState(() => initialStation(item, catalogue));
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (!hasReadings(item)) {
      const trace = perf.newTrace('api_get_aqi');
      trace.start();
      void feed
        .aqi()
        .catch(() => undefined)
        .then((doc) => {
          trace.stop();
          const found = stationInFeed(doc, item.stationID);
          if (alive.current && found) setRecord(found);
        });
    }
    return () => {
      alive.current = false;
    };
    // The route's record is fixed for the life of the screen: one lookup, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return record;
}
