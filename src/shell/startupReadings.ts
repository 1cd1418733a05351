import { createFeedClient, type FeedClient, withReadingsAskedNow } from '#/data/feedClient';
import { createKeptReadings, type KeptReadings } from '#/data/keptReadings';
import { store } from '#/platform/store';
import { config } from '#/core/config';
import { log } from '#/core/log';

/** The readings' two sources as start-up hands them to the app's parts. */
export interface StartupReadings {
  feed: FeedClient;
  kept: KeptReadings;
}

/**
 * Starts the current readings' request and the read of the readings kept on the device, at the
 * very start of the run: both are under way while the rest of the app is loaded and set up, and
 * the map's first load takes the answer already in flight. Nothing is drawn or reported here.
 */
export function startReadings(fetch: typeof globalThis.fetch): StartupReadings {
  const client = createFeedClient({
    aqiUrl: config.aqiUrl,
    aqiHistoryUrl: config.aqiHistoryUrl,
    fetch,
    debug: log.debug,
  });
  return {
    feed: withReadingsAskedNow(client),
    kept: createKeptReadings({ store, debug: log.debug }),
  };
}
