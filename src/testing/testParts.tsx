// Parts for component tests: the real tables in a chosen language, with fakes for everything
// that reaches outside.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppParts, AppPartsProvider } from '#/core/AppParts';
import type { AdConsentGate } from '#/components/adConsent';
import { createLegendRows } from '#/components/legendRows';
import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import { DeviceTagStore, type DeviceTagStoreDeps } from '#/notifications/deviceTagStore';
import type { AdRequest } from '#/platform/ads/types';
import type { KeyValueStore } from '#/platform/store/types';
import { createTranslations } from '#/translations';

export interface FakeTracker {
  logEvent: jest.Mock;
  view: jest.Mock;
}

export interface FakePerf {
  newTrace: jest.Mock;
  /** Every trace made, in order, with its name and the calls it saw. */
  traces: { name: string; start: jest.Mock; stop: jest.Mock }[];
}

export interface TestParts extends AppParts {
  tracker: FakeTracker;
  perf: FakePerf;
  feed: { aqi: jest.Mock; history: jest.Mock };
  forecasts: { get: jest.Mock };
}

function fakePerf(): FakePerf {
  const traces: FakePerf['traces'] = [];
  const newTrace = jest.fn((name: string) => {
    const trace = { name, start: jest.fn(), stop: jest.fn() };
    traces.push(trace);
    return trace;
  });
  return { newTrace, traces };
}

/** A device key-value store in memory, holding `items` to begin with. */
export function memoryStore(items: Record<string, string> = {}): KeyValueStore & {
  items: Record<string, string>;
} {
  return {
    items,
    getItem: (key) => Promise.resolve(items[key] ?? null),
    setItem: (key, value) => {
      items[key] = value;
      return Promise.resolve();
    },
  };
}

/**
 * A store of the device's tags on fakes: by default a read answers an empty set, sends land,
 * the connection never comes back and the device's store is an empty one in memory. Tests hand
 * in what they need to steer.
 */
export function createTestTagStore(deps: Partial<DeviceTagStoreDeps> = {}): DeviceTagStore {
  return new DeviceTagStore({
    getTags: () => Promise.resolve({}),
    sendTags: () => Promise.resolve(),
    onBackOnline: () => () => undefined,
    keep: memoryStore(),
    debug: () => undefined,
    ...deps,
  });
}

/** Consent questions answered before the test begins: ads may load, with the shared request. */
export function answeredAdConsent(request: AdRequest): AdConsentGate {
  const answer = { canRequestAds: true, request } as const;
  return {
    answer,
    ask: () => Promise.resolve(answer),
    privacyOptionsRequired: false,
    showPrivacyOptions: () => Promise.resolve(),
  };
}

export function createTestParts(
  overrides: Partial<TestParts> & { languageTag?: string } = {},
): TestParts {
  const { languageTag = 'en-US', ...rest } = overrides;
  const translations = createTranslations(languageTag);
  const indexRanges = createIndexRanges(translations.t);
  const adRequest: AdRequest = {};
  return {
    translations,
    adRequest,
    adConsent: answeredAdConsent(adRequest),
    indexRanges,
    legendRows: createLegendRows(indexRanges),
    tracker: { logEvent: jest.fn(), view: jest.fn() },
    perf: fakePerf(),
    windowSize: { width: 360, height: 640 },
    catalogue: createStationCatalogue(),
    feed: {
      aqi: jest.fn(() => Promise.resolve(undefined)),
      history: jest.fn(() => Promise.resolve(undefined)),
    },
    forecasts: { get: jest.fn(() => Promise.resolve(undefined)) },
    keptReadings: {
      feed: () => Promise.resolve(undefined),
      keepFeed: jest.fn(),
      history: () => Promise.resolve(undefined),
      keepHistory: jest.fn(),
    },
    deviceTags: createTestTagStore(),
    ...rest,
  };
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders inside the parts and a safe area as the navigator's provides it: none by default,
 * `insets` for a phone whose status bar or camera cut-out covers the top.
 */
export function renderWithParts(
  ui: ReactElement,
  {
    parts = createTestParts(),
    insets = noInsets,
    ...options
  }: { parts?: TestParts; insets?: EdgeInsets } & RenderOptions = {},
) {
  const metrics = { frame: { x: 0, y: 0, ...parts.windowSize }, insets };
  const wrapper = ({ children }: { children: ReactElement }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppPartsProvider parts={parts}>{children}</AppPartsProvider>
    </SafeAreaProvider>
  );
  return { parts, ...render(ui, { wrapper, ...options }) };
}
