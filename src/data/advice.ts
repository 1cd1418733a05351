import type { TranslationKey } from '../translations/en';
import { type IndexRanges, findBand } from './bands';
import { isIndexKey } from './indexTypes';
import { isMissingForBubble } from './missing';

// What each band means for a person: who should take care and what to do. One line per band
// place, in the order of the band tables; every index's band of a place carries the same advice.
const adviceByPlace: readonly TranslationKey[] = Object.freeze([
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
): TranslationKey | undefined {
  if (!isIndexKey(index) || isMissingForBubble(amount)) return undefined;
  const band = findBand(ranges[index], amount);
  return band ? adviceByPlace[band.key] : undefined;
}
