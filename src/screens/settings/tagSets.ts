import type { TagSet } from '#/platform/push/types';

/** Some station was switched on: its station tag reads "true". */
export function hasStationOn(tags: TagSet): boolean {
  return Object.values(tags).some((value) => value === 'true');
}
