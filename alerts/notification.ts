import { v5 as uuidv5 } from 'uuid';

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

// OneSignal takes a UUID as idempotency key. A name-based one (version 5, in the sender's own
// namespace) gives the same key for the same crossing of the same reading, so a retried send, or
// one repeated after a restart before the state was saved, is delivered once. The two readings
// are part of the name as well: a reading the agency corrects within the same hour is a crossing
// of its own.
const keyNamespace = 'b9b0c780-ff30-42f0-bec8-cb3ed80dad65';

export function idempotencyKey(crossing: Crossing): string {
  const { station, direction, readingTime, from, to } = crossing;
  return uuidv5([station.stationID, direction, readingTime, from, to].join('|'), keyNamespace);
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
