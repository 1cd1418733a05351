import { pushTagKeys, highestTherhold, lowestTherhold } from '../src/notifications/pushTags';
import type { Crossing } from './crossings';

// OneSignal's tag filters for one crossing. Entries in a row are joined by AND. Thresholds are
// whole numbers and OneSignal's ">" and "<" are strict numeric comparisons, so the closed ends of
// p ≤ T < a (a rise) and a < T ≤ p (a fall) become strict bounds one step out, and readings with
// a fraction are rounded to the whole thresholds they separate.

export interface TagFilter {
  field: 'tag';
  key: string;
  relation: '=' | '>' | '<';
  value: string;
}

/** The whole thresholds T that a crossing is news for, lowest and highest; none when empty. */
export function thresholdRange(
  crossing: Crossing,
): { lowest: number; highest: number } | undefined {
  const { from, to } = crossing;
  const [lowest, highest] =
    crossing.direction === 'rise'
      ? [Math.ceil(from), Math.ceil(to) - 1] // from ≤ T < to
      : [Math.floor(to) + 1, Math.floor(from)]; // to < T ≤ from
  const bounded = {
    lowest: Math.max(lowest, lowestTherhold),
    highest: Math.min(highest, highestTherhold),
  };
  return bounded.lowest <= bounded.highest ? bounded : undefined;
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
