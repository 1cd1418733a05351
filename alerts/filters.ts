import { pushTagKeys } from '#/notifications/pushTags';
import { type Crossing, thresholdRange } from './crossings';

// OneSignal's tag filters for one crossing. Entries in a row are joined by AND. OneSignal's ">"
// and "<" are strict numeric comparisons, so the closed range of whole thresholds a crossing is
// news for becomes strict bounds one step out.

export interface TagFilter {
  field: 'tag';
  key: string;
  relation: '=' | '>' | '<';
  value: string;
}

/**
 * The filters that select exactly the devices a crossing is news for: the station switched on,
 * and its threshold for the direction within the range. None when no stored threshold can lie in
 * it, so nothing is sent.
 */
export function crossingFilters(crossing: Crossing): TagFilter[] | undefined {
  const range = thresholdRange(crossing);
  if (!range) return undefined;
  const keys = pushTagKeys(crossing.station.stationID);
  const therhold = crossing.direction === 'rise' ? keys.pollution : keys.cleanliness;
  return [
    { field: 'tag', key: keys.station, relation: '=', value: 'true' },
    { field: 'tag', key: therhold, relation: '>', value: String(range.lowest - 1) },
    { field: 'tag', key: therhold, relation: '<', value: String(range.highest + 1) },
  ];
}
