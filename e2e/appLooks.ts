// What the app's own reading of a feed makes of each pill. Only for checks that many generated or
// sample stations agree with what the app reads from them (two feed shapes alike, thousands of
// made-up stations); the look of each band and of a missing reading is checked against literals
// (`pillStations` in helpers.ts), never against this.
import { bubbleLook } from '../src/components/bubbleLook';
import { createIndexRanges } from '../src/data/bands';
import { markerAmount } from '../src/data/readings';
import type { FeedDocument } from '../src/data/records';
import { placedStations } from '../src/screens/map/placedStations';
import { rgbOf } from '../src/testing/colours';
import { en } from '../src/translations/en';
import type { ShownBubble } from './helpers';

const ranges = createIndexRanges((key) => en[key]);

function cssColour(name: string): string {
  if (name === 'gray') return 'rgb(128, 128, 128)';
  if (name === 'white') return 'rgb(255, 255, 255)';
  if (name === 'black') return 'rgb(0, 0, 0)';
  return rgbOf(name);
}

/** What every marker of a feed shows for an index by the app's own reading, in feed order. */
export function appBubbles(doc: FeedDocument, index: string): ShownBubble[] {
  return placedStations(doc).map(({ station }) => {
    const look = bubbleLook(
      { amount: markerAmount(station, index), index, isStatusShow: false, isNumericShow: true },
      ranges,
    );
    return {
      id: station.stationID,
      text: look.text,
      background: cssColour(look.background),
      color: cssColour(look.color),
    };
  });
}
