import { linearScale } from './linearScale';

// Outputs of the general-purpose scale the chart used before, to the last bit: a bar must not
// move by a hair when the scale changes hands.
const cases: [[number, number], [number, number], boolean, [number, number][]][] = [
  // Bar places over a day of hourly readings, ends included.
  [
    [0, 24],
    [7, 1207],
    false,
    [
      [0, 7],
      [1, 57],
      [7, 357],
      [23, 1157.0000000000002],
      [24, 1207],
    ],
  ],
  // Bar tops, the range running upwards; beyond the domain held at its ends.
  [
    [4, 150],
    [60, 10],
    true,
    [
      [12, 57.26027397260274],
      [37.5, 48.52739726027397],
      [150, 10],
      [200, 10],
      [0, 60],
    ],
  ],
  // A descending domain, as negative readings give (minimum ÷ 3 above the maximum).
  [
    [-1, -3],
    [60, 10],
    true,
    [
      [-3, 10],
      [-2, 35],
      [-1, 60],
      [0, 60],
      [-4, 10],
    ],
  ],
  // A domain of one point puts everything in the middle of the range.
  [
    [5, 5],
    [60, 10],
    true,
    [
      [5, 35],
      [4, 35],
      [6, 35],
    ],
  ],
  // Unclamped, a value past the domain goes past the range.
  [
    [0.1, 0.7],
    [60, 10],
    false,
    [
      [0.3, 43.33333333333334],
      [0.7, 10],
      [1.45, -52.5],
    ],
  ],
];

describe('linearScale', () => {
  it.each(cases)('maps %p onto %p (clamped: %p) as before', (domain, range, clamp, points) => {
    const scale = linearScale(domain, range, clamp);
    for (const [value, expected] of points) expect(scale(value)).toBe(expected);
  });
});
