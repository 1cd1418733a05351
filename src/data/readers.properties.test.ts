/*
 * Generated station records, feed documents and odd values go through the readers, the band lookup
 * and the bubble, and each property states what must hold whatever arrives. The band ranges are
 * built once and shared by the band and bubble properties. Expected results are worked out here
 * from the raw input where possible, so a reader is not merely compared with itself.
 */
import * as fc from 'fast-check';

import { bubbleLook } from '#/components/bubbleLook';
import { createTranslations } from '#/translations';
import {
  feedDocument,
  hostileValue,
  checkProperty as check,
  stationRecord,
} from '#/testing/arbitraries';
import { createIndexRanges, findBand, getColor } from './bands';
import { indexTypes } from './indexTypes';
import { isPlainObject } from './objects';
import { isMissingForBubble, isMissingForChart } from './missing';
import {
  markerAmount,
  positionOf,
  readDecimal,
  readingOf,
  refreshPillText,
  stationsOf,
} from './readings';

const ranges = createIndexRanges(createTranslations('en').t);
const indexKey = fc.constantFrom(...indexTypes.map((type) => type.key));
/**
 * Besides real keys, the names include arbitrary texts and two that every object inherits, so a
 * lookup that reached past own fields would show up here.
 */
const anyIndexName = fc.oneof(indexKey, fc.string(), fc.constantFrom('constructor', '__proto__'));
const colour = /^(#[0-9A-F]{6}|gray)$/i;
const statusWords = [
  'Good',
  'Moderate',
  'Unhealthy for Sensitive Groups',
  'Unhealthy',
  'Very Unhealthy',
  'Hazardous',
];

/** Every text anywhere in a value. */
function textsIn(value: unknown): string[] {
  // Collects values only, not field names, and skips numbers: `{ a: 'x', b: [1, 'y'] }` gives
  // `['x', 'y']`.
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(textsIn);
}

describe('readers of untrusted documents', () => {
  check(
    'the reading of an index and the marker amount never throw',
    fc.property(stationRecord, indexKey, anyIndexName, (record, key, name) => {
      // No expectation is needed: an exception from either call fails the property.
      readingOf(record, key);
      markerAmount(record, name);
    }),
  );

  check(
    'band lookup and getColor stay in their domain',
    fc.property(hostileValue, anyIndexName, (value, name) => {
      const band = findBand(ranges.AQI, value);
      // For a value that is no number, `Number(undefined)` is NaN and the comparison is false, so
      // finding a band for such a value fails too.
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
      const amount = markerAmount(record, index);
      // Shown alone, the value is "-" for a missing reading, else the reading as the feed wrote
      // it (a number that is not finite has no text to show).
      if (n && !s) {
        // A text must appear unchanged, so "12.50" may not become "12.5"; an absent amount gives
        // '' here and leaves '' or "-" as the allowed texts.
        const own =
          typeof amount === 'string'
            ? amount
            : typeof amount === 'number' && Number.isFinite(amount)
              ? String(amount)
              : '';
        expect([own, '-']).toContain(look.text);
      }
      // Without the value, the text is a band's status word or nothing.
      if (!n) expect(['', ...statusWords]).toContain(look.text);
    }),
  );

  // The second rule holds one way only: "N/A" is missing for the bubble but not for the chart.
  check(
    'a reading of a positive number is never missing, and what the chart misses the bubble does',
    fc.property(hostileValue, (value) => {
      // Only the first character of a text is tested, so "12abc" counts as positive here, while
      // "0.5" is left out.
      const positive =
        (typeof value === 'number' && value > 0) ||
        (typeof value === 'string' && /^[1-9]/.test(value));
      if (positive) {
        expect(isMissingForBubble(value)).toBe(false);
        expect(isMissingForChart(value)).toBe(false);
      }
      // Whatever the chart counts missing, the bubble does too.
      if (isMissingForChart(value)) expect(isMissingForBubble(value)).toBe(true);
    }),
  );

  check(
    'feed documents give a station list, positions and a pill text',
    fc.property(feedDocument, (doc) => {
      const stations = stationsOf(doc);
      // Exactly the listed objects with a text id, in the feed's order.
      const listed: unknown = isPlainObject(doc) ? doc.stations : undefined;
      const keyed = Array.isArray(listed)
        ? listed.filter((entry) => isPlainObject(entry) && typeof entry.stationID === 'string')
        : [];
      expect(stations).toEqual(keyed);
      for (const station of stations) {
        const position = positionOf(station);
        if (position) {
          expect(Number.isFinite(position.latitude)).toBe(true);
          expect(Number.isFinite(position.longitude)).toBe(true);
        }
      }
      // The pill's time is made of date and time texts the document holds, nothing else.
      const text = refreshPillText(doc);
      // The line break keeps the end of one text and the start of the next from matching as one
      // part.
      const texts = textsIn(doc).join('\n');
      // An empty pill text leaves no parts, so nothing is checked for it.
      for (const part of text.split(' ').filter((piece) => piece !== '')) {
        expect(texts).toContain(part);
      }
    }),
  );
});
