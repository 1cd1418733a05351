// The parts a widget update needs, made on their own: the widgets' headless and background runs
// start none of the app (no tracker, no push service, no ads), only the feed client and readers,
// the band tables, the catalogue and the translations in the device's language.
import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import { createFeedClient } from '#/data/feedClient';
import { createKeptReadings } from '#/data/keptReadings';
import { preferredLocale } from '#/platform/device/language';
import { store } from '#/platform/store';
import { widgets } from '#/platform/widgets';
import { config } from '#/core/config';
import { log } from '#/core/log';
import { createTranslations } from '#/translations';
import type { WidgetUpdateDeps } from './widgetUpdates';
import { fetchWithin, within } from './withinTime';

/** Each request of a widget update is given up after this long. */
export const widgetRequestLimitMs = 20_000;

export function createWidgetParts(fetch: typeof globalThis.fetch): WidgetUpdateDeps {
  const translations = createTranslations(preferredLocale().languageTag);
  const client = createFeedClient({
    aqiUrl: config.aqiUrl,
    aqiHistoryUrl: config.aqiHistoryUrl,
    fetch: fetchWithin(fetch, widgetRequestLimitMs),
    debug: log.debug,
  });
  return {
    // The body's reading counts too: the whole answer comes within the limit, or none does.
    feed: {
      aqi: () => within(client.aqi(), widgetRequestLimitMs, undefined),
      history: (id) => within(client.history(id), widgetRequestLimitMs, undefined),
    },
    kept: createKeptReadings({ store, debug: log.debug }),
    catalogue: createStationCatalogue().stationMapper,
    ranges: createIndexRanges(translations.t),
    translations,
    widgets,
    now: Date.now,
  };
}
