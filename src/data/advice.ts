import { type IndexRanges, findBand } from './bands';
import { isIndexKey } from './indexTypes';
import { isMissingForBubble } from './missing';

/** The translation keys of the advice lines, cleanest band first. */
export type AdviceKey =
  | 'advice_good'
  | 'advice_moderate'
  | 'advice_unhealthy_for_sensitive_groups'
  | 'advice_unhealthy'
  | 'advice_very_unhealthy'
  | 'advice_hazardous';

// What each band means for a person: who should take care and what to do. One line per band
// place, in the order of the band tables; every index's band of a place carries the same advice.
const adviceByPlace: readonly AdviceKey[] = Object.freeze([
  'advice_good',
  'advice_moderate',
  'advice_unhealthy_for_sensitive_groups',
  'advice_unhealthy',
  'advice_very_unhealthy',
  'advice_hazardous',
]);

/** The advice for a reading of an index; none for a missing value or one in no band. */
export function adviceKeyOf(
  ranges: IndexRanges,
  index: string,
  amount: unknown,
): AdviceKey | undefined {
  if (!isIndexKey(index) || isMissingForBubble(amount)) return undefined;
  const band = findBand(ranges[index], amount);
  return band ? adviceByPlace[band.key] : undefined;
}
