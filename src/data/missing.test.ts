/*
 * Runs one table of values through both missing-value rules, so each row shows whether bubble and
 * chart agree; they part only at "N/A".
 */
import { isMissingForBubble, isMissingForChart } from './missing';

describe('the missing-value rule', () => {
  // Texts go by character code: ".5" starts with 46, below the 48 of "0", and is missing, while
  // "nd" starts above it and matches no marker in its case.
  it.each<[unknown, boolean, boolean]>([
    // value, missing on a bubble, missing on a chart
    ['0', false, false],
    [0, true, true],
    ['N/A', true, false],
    ['ND', true, true],
    ['nd', false, false],
    ['-', true, true],
    ['/*', true, true],
    ['-*', true, true],
    ['-/-', true, true],
    ['.5', true, true],
    ['-3', true, true],
    ['+3', true, true],
    [' 12', true, true],
    ['', true, true],
    ['0.5', false, false],
    ['12', false, false],
    ['abc', false, false],
    [0.5, false, false],
    [-1, true, true],
    [NaN, true, true],
    [undefined, true, true],
    [null, true, true],
    [true, true, true],
    [{}, true, true],
    [[], true, true],
  ])('%p: bubble %p, chart %p', (value, bubble, chart) => {
    expect(isMissingForBubble(value)).toBe(bubble);
    expect(isMissingForChart(value)).toBe(chart);
  });
});
