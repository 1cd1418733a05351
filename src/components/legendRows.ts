import type { IndexRanges } from '#/data/bands';

export interface LegendRow {
  color: string;
  status: string;
}

/** The legends' six rows: the AQI bands' colours and status words, taken once at start-up. */
export function createLegendRows(ranges: IndexRanges): readonly LegendRow[] {
  return Object.freeze(
    ranges.AQI.map((band) => Object.freeze({ color: band.color, status: band.status ?? '' })),
  );
}
