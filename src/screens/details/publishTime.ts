import { mediumThailandText, publishInstant } from '#/data/times';

/**
 * A history point's `publish_time` in the medium date-and-time form on Thailand's clock ("Jan 15,
 * 2019 8:00 PM"); empty when it is no real date and time, or lies outside the window a reading
 * can have at `now` (before 2000, or ahead of the clock).
 */
export function formatPublishTime(value: unknown, now: number): string {
  const at = publishInstant(value, now);
  return at === undefined ? '' : mediumThailandText(at);
}
