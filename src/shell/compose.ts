import { Dimensions, PixelRatio } from 'react-native';

import { createAdConsentGate } from '#/components/adConsent';
import { createLegendRows } from '#/components/legendRows';
import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import { createFeedClient } from '#/data/feedClient';
import { createForecastReader } from '#/data/forecastReader';
import { createKeptReadings } from '#/data/keptReadings';
import { createDeviceTagStore } from '#/notifications/deviceTags';
import { createAdRequest, startAds } from '#/platform/ads';
import { createAnswers } from '#/platform/answers';
import { consent } from '#/platform/consent';
import { readDeviceValues } from '#/platform/device';
import { createFirebaseAnalytics } from '#/platform/firebase';
import { createPerformance } from '#/platform/perf';
import { push } from '#/platform/push';
import { createSegmentClient } from '#/platform/segment';
import { configurePlatform } from '#/platform/settings';
import { store } from '#/platform/store';
import type { UsageTracker } from '#/tracking/types';
import { createUsageTracker } from '#/tracking/usageTracker';
import { createAppWidgets } from '#/widgets/appWidgets';
import { feedFollowedByWidgets } from '#/widgets/widgetFollower';
import { createTranslations } from '#/translations';
import { refreshPeriodMs } from '#/screens/map/mapScreenController';
import type { AppParts } from '#/core/AppParts';
import { config } from '#/core/config';
import { log } from '#/core/log';
import { palette } from '#/core/palette';
import type { StartupReadings } from './startupReadings';

const forecastTimeoutMs = 20000;

export interface ComposeInputs {
  languageTag: string | null | undefined;
  fetch: typeof fetch;
  /** The readings' sources, when start-up began them before the parts; made here otherwise. */
  readings?: StartupReadings;
}

/**
 * Hands the adapters their debug channel, the recorder of the web stand-ins and the colours of
 * the sheets they draw. Called before any part of the app is built (the tracker may be asked for
 * before the rest); handing the same settings over again changes nothing.
 */
function configureAdapters(): void {
  configurePlatform({
    debug: log.debug,
    devServicesUrl: config.devServicesUrl,
    sheetColour: palette.white,
    dividerColour: palette.midGrey,
  });
}

let usageTracker: UsageTracker | undefined;

/**
 * The run's one usage tracker, created the first time a part of the app asks for it. Creating
 * it builds the context and starts identifying the device, without waiting for the lookup.
 */
export function getUsageTracker(): UsageTracker {
  if (usageTracker === undefined) {
    configureAdapters();
    const segment = createSegmentClient(config.segment);
    const { width, height } = Dimensions.get('window');
    usageTracker = createUsageTracker({
      segment,
      firebase: createFirebaseAnalytics(),
      answers: createAnswers(),
      device: readDeviceValues(),
      screen: { width, height, density: PixelRatio.get() },
      fetch: (input, init) => globalThis.fetch(input, init),
      ipEchoUrl: config.ipEchoUrl,
      debug: log.debug,
    });
  }
  return usageTracker;
}

/**
 * Builds the long-lived parts in the order start-up needs them: the language first, so every
 * text looked up while the parts are built is in the language of the run; then the ad request,
 * the band tables and legend rows, the tracker, what the screens read once, and the catalogue.
 */
export function composeApp({ languageTag, fetch, readings }: ComposeInputs): AppParts {
  configureAdapters();
  const translations = createTranslations(languageTag);
  const adRequest = createAdRequest();
  // Nothing is asked yet: the first banner asks, once the screens are up to show the questions.
  const adConsent = createAdConsentGate({
    consent,
    request: adRequest,
    startAds,
    debug: log.debug,
  });
  // Before any screen: the details screen may write tags before the settings screen is shown.
  push.start?.(config.onesignal);
  const indexRanges = createIndexRanges(translations.t);
  const legendRows = createLegendRows(indexRanges);
  const tracker = getUsageTracker();
  const perf = createPerformance();
  const { width, height } = Dimensions.get('window');
  const windowSize = Object.freeze({ width, height });
  const catalogue = createStationCatalogue();
  const loadedFeed =
    readings?.feed ??
    createFeedClient({
      aqiUrl: config.aqiUrl,
      aqiHistoryUrl: config.aqiHistoryUrl,
      fetch,
      debug: log.debug,
    });
  const forecasts = createForecastReader({
    url: config.forecastUrl,
    fetch,
    now: Date.now,
    // At most once in the map's refresh period.
    maxAgeMs: refreshPeriodMs,
    timeoutMs: forecastTimeoutMs,
    debug: log.debug,
  });
  const keptReadings = readings?.kept ?? createKeptReadings({ store, debug: log.debug });
  // Each feed the app loads redraws the home-screen widgets, which keep the nearest station too.
  const widgets = createAppWidgets({
    feed: loadedFeed,
    kept: keptReadings,
    catalogue: catalogue.stationMapper,
    ranges: indexRanges,
    translations,
  });
  const feed = widgets ? feedFollowedByWidgets(loadedFeed, widgets) : loadedFeed;
  const deviceTags = createDeviceTagStore();
  return {
    translations,
    adRequest,
    adConsent,
    indexRanges,
    legendRows,
    tracker,
    perf,
    windowSize,
    catalogue,
    feed,
    forecasts,
    keptReadings,
    deviceTags,
    widgets,
  };
}
