import { getColor, type IndexRanges } from '#/data/bands';
import { readDecimal } from '#/data/readings';
import { isMissingForChart } from '#/data/missing';
import { linearScale } from './linearScale';

// Geometry of a history chart, in layout units. The chart is as wide as its column on the details
// screen (the window less the column of the latest value), so its last bar stays on the screen;
// the bar width comes from the window width, not from the chart's own width.
export const chartHeight = 62;
export const chartWidthInset = 80;
export const barWidthInset = 180;
export const plotInsets = Object.freeze({ top: 10, bottom: 2, left: 7, right: 7 });
export const zeroBarFill = '#000000';
export const labelGap = 2;

export interface ChartBar {
  /** Place of the reading in the list; its position on the horizontal scale. */
  index: number;
  /** The cleaned reading as a number; 0 for a missing one or one that reads as no number. */
  value: number;
  x: number;
  /** Top of the bar; its foot is the bottom of the plot area. */
  y: number;
  width: number;
  height: number;
  fill: string;
  /** Empty for a bar without a label. */
  label: string;
  labelX: number;
  labelY: number;
}

export interface HistoryChartData {
  width: number;
  height: number;
  minimum: number;
  maximum: number;
  /** Bottom and top of the vertical scale: minimum ÷ 3 to maximum. */
  valueDomain: readonly [number, number];
  /** Left and right of the horizontal scale: 0 to count. */
  placeDomain: readonly [number, number];
  bars: readonly ChartBar[];
}

/**
 * A whole number without a point, anything else with one decimal, halves going up (7.25 → 7.3).
 * The tenths are taken from the number's shortest decimal form, so 1.45 is 1.5 and not the 1.4
 * that its binary value, a hair below 1.45, would give.
 */
export function labelText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/**
 * Everything a history chart draws, from the readings as the history carries them. None for an
 * absent or empty list: the chart then draws nothing and takes no room.
 *
 * A reading that survives the chart rule but reads as no number (such as "N/A") makes the scale
 * 0 to 1 for the whole chart, as it would in the drawing of the readings it stands among, and is
 * itself drawn as a zero bar: black, no height, no label.
 */
export function historyChartData(
  index: string,
  result: readonly unknown[] | null | undefined,
  windowWidth: number,
  ranges: IndexRanges,
): HistoryChartData | undefined {
  if (!result || result.length === 0) return undefined;
  const count = result.length;
  const cleaned = result.map((value) => (isMissingForChart(value) ? 0 : value));
  const numbers = cleaned.map((value) => readDecimal(value));
  const readable = numbers.every((n) => n !== undefined);
  const values = numbers.map((n) => n ?? 0);

  let minimum = 0;
  let maximum = 1;
  if (readable) {
    // Folded rather than spread into Math.min: a long answer would overflow the call stack.
    minimum = values.reduce((a, b) => Math.min(a, b));
    maximum = values.reduce((a, b) => Math.max(a, b));
    if (maximum === 0) maximum = 1;
  }

  const width = windowWidth - chartWidthInset;
  const bottom = chartHeight - plotInsets.bottom;
  const place = linearScale([0, count], [plotInsets.left, width - plotInsets.right]);
  // Clamped: a bar cannot rise above the plot area, even on the 0-to-1 scale of a chart with an
  // unreadable value among real readings.
  const level = linearScale([minimum / 3, maximum], [bottom, plotInsets.top], true);
  const barWidth = Math.max(0, (windowWidth - barWidthInset) / count);

  const bars = values.map((value, i): ChartBar => {
    const top = value === 0 ? bottom : level(value);
    const labelled =
      value !== 0 && (value === minimum || value === maximum || i === 0 || i === count - 1);
    const x = place(i);
    return {
      index: i,
      value,
      x,
      y: top,
      width: barWidth,
      height: bottom - top,
      fill: value === 0 ? zeroBarFill : getColor(ranges, index, value).color,
      label: labelled ? labelText(value) : '',
      labelX: x + barWidth / 2,
      labelY: top - labelGap,
    };
  });

  return {
    width,
    height: chartHeight,
    minimum,
    maximum,
    valueDomain: [minimum / 3, maximum],
    placeDomain: [0, count],
    bars,
  };
}
