// Which readings count as missing. The feed writes gaps in many ways ("-", "N/A", "ND", "-1", a
// blank, nothing at all); the bubble shows them as a grey "-", the chart as a zero bar.

/** Texts that stand for a missing reading on a bubble. */
export const bubbleMarkers: readonly string[] = Object.freeze([
  'ND',
  '-',
  '/*',
  '-*',
  '-/-',
  'N/A',
]);

/**
 * The chart's markers lack "N/A": a chart value "N/A" is not missing; the chart deals with it as a
 * value that reads as no number.
 */
export const chartMarkers: readonly string[] = Object.freeze(['ND', '-', '/*', '-*', '-/-']);

// Character code of the digit zero. A text whose first character sorts before it (a blank, a sign,
// a decimal point, "/") is below "0" and so missing; "0.5", "12" and "ND" are not.
const zeroCode = 48;

/**
 * A reading is missing when it is absent, a marker (exact match), or below "0": an empty text or
 * one whose first character comes before the digit zero, or a number that is 0, negative or NaN.
 * Values that are neither text nor number (booleans, objects, lists) cannot be drawn as a reading
 * and count as missing too.
 */
export function isMissing(value: unknown, markers: readonly string[]): boolean {
  if (typeof value === 'string') {
    return value === '' || value.charCodeAt(0) < zeroCode || markers.includes(value);
  }
  if (typeof value === 'number') {
    return Number.isNaN(value) || value <= 0;
  }
  return true;
}

export function isMissingForBubble(value: unknown): boolean {
  return isMissing(value, bubbleMarkers);
}

export function isMissingForChart(value: unknown): boolean {
  return isMissing(value, chartMarkers);
}
