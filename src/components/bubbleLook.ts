import type { IndexRanges } from '#/data/bands';
import { findBand } from '#/data/bands';
import { readDecimal } from '#/data/readings';
import { isIndexKey } from '#/data/indexTypes';
import { isMissingForBubble } from '#/data/missing';

export interface BubbleLook {
  text: string;
  background: string;
  color: string;
}

export interface BubbleInputs {
  amount: unknown;
  index: string;
  isStatusShow: boolean;
  isNumericShow: boolean;
}

/**
 * How a pill whose reading is old differs from a current one: its colours and text stay (the band
 * still holds), it is faded and its border is dashed, in a grey that shows on the map.
 */
export const staleStyle = Object.freeze({
  opacity: 0.5,
  borderStyle: 'dashed',
  borderColor: '#424242',
} as const);

const missingLook = { shown: '-', background: 'gray', color: 'white' } as const;

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What a bubble shows for its inputs: a missing value is a grey "-"; a value in no band (or of
 * an index without a table) is shown unchanged on grey in black. The status word, when asked
 * for and known, comes before the value.
 */
export function bubbleLook(inputs: BubbleInputs, ranges: IndexRanges): BubbleLook {
  const { amount, index, isStatusShow, isNumericShow } = inputs;
  if (isMissingForBubble(amount)) {
    return {
      text: isNumericShow ? missingLook.shown : '',
      background: missingLook.background,
      color: missingLook.color,
    };
  }
  const band = isIndexKey(index) ? findBand(ranges[index], amount) : undefined;
  const value = shownText(amount);
  const status = isStatusShow ? band?.status : undefined;
  const parts: string[] = [];
  if (status) parts.push(status);
  if (isNumericShow) parts.push(value);
  return {
    text: parts.join(' '),
    background: band ? band.color : 'gray',
    color: band ? band.fontColor : 'black',
  };
}

/** Room for a value, in hundredths, below the step between two bands. */
const bandStep = 1_000_000;

/**
 * Where a bubble stands in the drawing order of overlapping pills: by band first, the worst on
 * top, then by value within the band. A missing value, or one in no band, stands below every
 * band. The numbers stay far below the browser's z-index limit.
 */
export function bubbleStacking(amount: unknown, index: string, ranges: IndexRanges): number {
  if (isMissingForBubble(amount)) return 0;
  const band = isIndexKey(index) ? findBand(ranges[index], amount) : undefined;
  const value = readDecimal(amount) ?? 0;
  const withinBand = Math.min(bandStep - 1, Math.max(0, Math.round(value * 100)));
  return (band ? band.key + 1 : 0) * bandStep + withinBand;
}
