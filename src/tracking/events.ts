import type { IndexKey } from '#/data/indexTypes';
import type { StationRecord } from '#/data/records';
import type { UsageProperties, UsageTracker } from './types';

/**
 * Every usage event of the app with the properties it carries; `undefined` for none. Screens log
 * through `logUsage`, so a name and its properties cannot drift apart.
 */
export interface UsageEvents {
  'reload-fetch-latest-data': undefined;
  'fetch-latest-data': undefined;
  /** The tapped station's whole record, as the feed gave it. */
  'check-main-details': StationRecord;
  'move-to-default-location': undefined;
  'move-to-current-location': undefined;
  'select-index': { label: IndexKey };
  /**
   * The station's three tags as written: "<id>" on/off, "<id>_pollution_therhold" and
   * "<id>_cleanliness_therhold" (both false when switched off).
   */
  'set-notification': { label: 'on' | 'off'; [tag: string]: string | number | boolean };
  /** "cancel" or the chosen band's status text in the run's language. */
  'pollution-selector': { label: string };
  'cleanliness-selector': { label: string };
  /** The region's name in the run's language. */
  'toggle-settings-group': { label: string };
  'give-rating': { label: '1' | '2' | '3' | '4' | '5' };
  /** The id of the station whose home-screen widget was tapped. */
  'open-widget-station': { label: string };
}

export type UsageEventName = keyof UsageEvents;

type PropertiesArgument<N extends UsageEventName> = UsageEvents[N] extends undefined
  ? []
  : [properties: UsageEvents[N]];

export function logUsage<N extends UsageEventName>(
  tracker: UsageTracker,
  name: N,
  ...[properties]: PropertiesArgument<N>
): void {
  tracker.logEvent(name, properties as UsageProperties | undefined);
}
