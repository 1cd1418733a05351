/*
 * Checks the entry times as offsets from the reading, for readings of different ages.
 */
import { timelineTimes } from './widgetTimeline';

const minute = 60_000;
const hour = 60 * minute;
const readAt = Date.UTC(2026, 0, 15, 6, 0);

it('draws a current reading again every ten minutes, and faded from two hours on, hourly for a day', () => {
  const times = timelineTimes(readAt, readAt + 25 * minute).map((at) => (at - readAt) / minute);
  // At 25 minutes the steps at 10 and 20 are past and dropped; 120 is the first faded entry.
  expect(times.slice(0, 11)).toEqual([25, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  expect(times.slice(11, 13)).toEqual([180, 240]);
  expect(times[times.length - 1]).toBe(24 * 60);
});

it('starts an old reading with its faded entry and goes on hourly', () => {
  const times = timelineTimes(readAt, readAt + 5 * hour + 10 * minute).map(
    (at) => (at - readAt) / hour,
  );
  // Hours count from the reading, not from the start, so 6 follows 5 h 10 min.
  expect(times.slice(0, 3)).toEqual([5 + 1 / 6, 6, 7]);
});

it('has one entry when nothing will change: no reading time, or a reading older than a day', () => {
  expect(timelineTimes(undefined, readAt)).toEqual([readAt]);
  expect(timelineTimes(readAt, readAt + 30 * hour)).toEqual([readAt + 30 * hour]);
});
