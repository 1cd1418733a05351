import { createHash } from 'node:crypto';

import type { Crossing } from './crossings';
import { crossingFilters, type TagFilter } from './filters';
import { alertTexts, type AlertLanguage } from './texts';

/** The body of OneSignal's create-notification request for one crossing. */
export interface NotificationRequest {
  app_id: string;
  target_channel: 'push';
  filters: TagFilter[];
  headings: Record<AlertLanguage, string>;
  contents: Record<AlertLanguage, string>;
  /** Read by the app when the alert is tapped: it opens this station's details. */
  data: { stationID: string };
  idempotency_key: string;
}

// OneSignal takes a UUID as idempotency key. A name-based one (version 3) gives the same key for
// the same crossing of the same reading, so a retried send, or one repeated after a restart
// before the state was saved, is delivered once. The two readings are part of the name as well:
// a reading the agency corrects within the same hour is a crossing of its own.
const keyNamespace = 'vorla-alerts';

export function idempotencyKey(crossing: Crossing): string {
  const { station, direction, readingTime, from, to } = crossing;
  const name = [keyNamespace, station.stationID, direction, readingTime, from, to].join('|');
  const bytes = createHash('md5').update(name, 'utf8').digest();
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x30;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

/** The request for a crossing, or none when no stored threshold can lie between its readings. */
export function notificationFor(
  crossing: Crossing,
  appId: string,
): NotificationRequest | undefined {
  const filters = crossingFilters(crossing);
  if (!filters) return undefined;
  const { headings, contents } = alertTexts(crossing);
  return {
    app_id: appId,
    target_channel: 'push',
    filters,
    headings,
    contents,
    data: { stationID: crossing.station.stationID },
    idempotency_key: idempotencyKey(crossing),
  };
}
