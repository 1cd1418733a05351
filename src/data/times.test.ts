/*
 * Checks both edges of the reading window to the millisecond against a fixed clock: each bound
 * itself still counts, and one millisecond beyond it does not.
 */
import { isWithinReadingWindow } from './times';

const now = Date.parse('2026-01-15T06:00:00Z');

it.each([
  ['midnight of 1 January 2000 in Thailand', '1999-12-31T17:00:00.000Z', true],
  ['a millisecond before it', '1999-12-31T16:59:59.999Z', false],
  ['the clock’s own time', '2026-01-15T06:00:00.000Z', true],
  ['exactly 15 minutes ahead of the clock', '2026-01-15T06:15:00.000Z', true],
  ['15 minutes and a millisecond ahead', '2026-01-15T06:15:00.001Z', false],
])('a reading dated at %s (%s) counts: %s', (_name, at, counts) => {
  expect(isWithinReadingWindow(Date.parse(at), now)).toBe(counts);
});
