import type { TagSet } from '../../platform/push/types';

export function sameTags(a: TagSet, b: TagSet): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** Some station was switched on: its station tag reads "true". */
export function hasStationOn(tags: TagSet): boolean {
  return Object.values(tags).some((value) => value === 'true');
}
