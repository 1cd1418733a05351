import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AdConsentGate } from '#/components/adConsent';
import type { LegendRow } from '#/components/legendRows';
import type { IndexRanges } from '#/data/bands';
import type { StationCatalogue } from '#/data/catalogue';
import type { FeedClient } from '#/data/feedClient';
import type { ForecastReader } from '#/data/forecastReader';
import type { KeptReadings } from '#/data/keptReadings';
import type { DeviceTagStore } from '#/notifications/deviceTagStore';
import type { AdRequest } from '#/platform/ads/types';
import type { Performance } from '#/platform/perf/types';
import type { UsageTracker } from '#/tracking/types';
import type { Translations } from '#/translations';
import type { WidgetFollower } from '#/widgets/widgetFollower';

export interface WindowSize {
  width: number;
  height: number;
}

/** The long-lived parts that start-up prepares once and hands to every screen. */
export interface AppParts {
  translations: Translations;
  adRequest: AdRequest;
  /** The consent questions asked once before the first ad, and the request their answer allows. */
  adConsent: AdConsentGate;
  indexRanges: IndexRanges;
  legendRows: readonly LegendRow[];
  tracker: UsageTracker;
  perf: Performance;
  /** The window's size, followed as it changes (rotation, a resized or split window). */
  windowSize: WindowSize;
  catalogue: StationCatalogue;
  feed: FeedClient;
  /** The model forecast of every station, asked for at most once per refresh period. */
  forecasts: ForecastReader;
  /** The last readings kept on the device, drawn before the network answers. */
  keptReadings: KeptReadings;
  /** The device's push tags as this run knows them, shared by every notification control. */
  deviceTags: DeviceTagStore;
  /** The home-screen widgets, told of the nearest station; none where there is no home screen. */
  widgets?: WidgetFollower;
}

const AppPartsContext = createContext<AppParts | null>(null);

export function AppPartsProvider({ parts, children }: { parts: AppParts; children: ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

export function useAppParts(): AppParts {
  const parts = useContext(AppPartsContext);
  if (!parts) throw new Error('useAppParts outside AppPartsProvider');
  return parts;
}

/**
 * The parts with the window's size as it is now: a rotated tablet or a resized window draws its
 * screens again at the new size, and the map tab switches between the phone and wide layouts.
 */
export function AppPartsFollowingWindow({ children }: { children: ReactNode }) {
  const parts = useAppParts();
  const { width, height } = useWindowDimensions();
  const followed = useMemo<AppParts>(
    () =>
      parts.windowSize.width === width && parts.windowSize.height === height
        ? parts
        : { ...parts, windowSize: Object.freeze({ width, height }) },
    [parts, width, height],
  );
  return <AppPartsProvider parts={followed}>{children}</AppPartsProvider>;
}
