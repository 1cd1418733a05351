import * as fc from 'fast-check';

import { bubbleLook } from '../components/bubbleLook';
import { createTranslations } from '../translations';
import {
  feedDocument,
  hostileValue,
  checkProperty as check,
  stationRecord,
} from '../testing/arbitraries';
import { createIndexRanges, findBand, getColor, readDecimal } from './bands';
import { indexTypes } from './indexTypes';
import { isMissingForBubble, isMissingForChart } from './missing';
import { markerAmount, positionOf, readingOf, refreshPillText, stationsOf } from './readings';

const ranges = createIndexRanges(createTranslations('en').t);
const indexKey = fc.constantFrom(...indexTypes.map((type) => type.key));
const anyIndexName = fc.oneof(indexKey, fc.string(), fc.constantFrom('constructor', '__proto__'));
const colour = /^(#[0-9A-F]{6}|gray)$/i;

describe('readers of untrusted documents', () => {
  check(
    'the reading of an index and the marker amount never throw',
    fc.property(stationRecord, indexKey, anyIndexName, (record, key, name) => {
      readingOf(record, key);
      markerAmount(record, name);
    }),
  );

  check(
    'band lookup and getColor stay in their domain',
    fc.property(hostileValue, anyIndexName, (value, name) => {
      const band = findBand(ranges.AQI, value);
      if (band) expect(band.min <= Number(readDecimal(value))).toBe(true);
      expect(getColor(ranges, name, value).color).toMatch(colour);
    }),
  );

  check(
    'a bubble always has a colour and a text',
    fc.property(stationRecord, anyIndexName, fc.boolean(), fc.boolean(), (record, index, s, n) => {
      const look = bubbleLook(
        { amount: markerAmount(record, index), index, isStatusShow: s, isNumericShow: n },
        ranges,
      );
      expect(look.background).toMatch(colour);
      expect(['white', 'black']).toContain(look.color);
      expect(typeof look.text).toBe('string');
    }),
  );

  check(
    'the missing-value rule answers a flag for any value',
    fc.property(hostileValue, (value) => {
      expect(typeof isMissingForBubble(value)).toBe('boolean');
      // Whatever the chart counts missing, the bubble does too.
      if (isMissingForChart(value)) expect(isMissingForBubble(value)).toBe(true);
    }),
  );

  check(
    'feed documents give a station list, positions and a pill text',
    fc.property(feedDocument, (doc) => {
      const stations = stationsOf(doc);
      for (const station of stations) {
        expect(typeof station.stationID).toBe('string');
        const position = positionOf(station);
        if (position) {
          expect(Number.isFinite(position.latitude)).toBe(true);
          expect(Number.isFinite(position.longitude)).toBe(true);
        }
      }
      const text = refreshPillText(doc);
      expect(typeof text).toBe('string');
      expect(text).not.toContain('[object');
    }),
  );
});
