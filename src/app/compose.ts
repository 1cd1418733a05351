import { Dimensions } from 'react-native';

import { createLegendRows } from '../components/legendRows';
import { createIndexRanges } from '../data/bands';
import { createStationCatalogue } from '../data/catalogue';
import { createFeedClient } from '../data/feedClient';
import { DeviceTagCopy } from '../notifications/deviceTagCopy';
import type { AdRequest } from '../platform/ads/types';
import type { Performance } from '../platform/perf/types';
import type { UsageTracker } from '../tracking/types';
import { createTranslations } from '../translations';
import type { AppParts } from './AppParts';
import { config } from './config';
import { log } from './log';

export interface ComposeInputs {
  languageTag: string | null | undefined;
  fetch: typeof fetch;
}

// Stand-ins until the hosted services are wired: they keep the call sites honest.
const debugTracker: UsageTracker = {
  logEvent: (name, properties) => log.debug('event', name, properties),
  view: (screen, properties) => log.debug('view', screen, properties),
};
const noPerf: Performance = { newTrace: () => ({ start: () => undefined, stop: () => undefined }) };

/**
 * Builds the long-lived parts in the order start-up needs them: the language first, so every
 * text looked up while the parts are built is in the language of the run.
 */
export function composeApp({ languageTag, fetch }: ComposeInputs): AppParts {
  const translations = createTranslations(languageTag);
  const adRequest: AdRequest = Object.freeze({});
  const indexRanges = createIndexRanges(translations.t);
  const legendRows = createLegendRows(indexRanges);
  const tracker = debugTracker;
  const perf = noPerf;
  const { width, height } = Dimensions.get('window');
  const windowSize = Object.freeze({ width, height });
  const catalogue = createStationCatalogue();
  const feed = createFeedClient({
    aqiUrl: config.aqiUrl,
    aqiHistoryUrl: config.aqiHistoryUrl,
    fetch,
    debug: log.debug,
  });
  const deviceTags = new DeviceTagCopy();
  return {
    translations,
    adRequest,
    indexRanges,
    legendRows,
    tracker,
    perf,
    windowSize,
    catalogue,
    feed,
    deviceTags,
  };
}
