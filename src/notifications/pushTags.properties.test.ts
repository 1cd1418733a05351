import * as fc from 'fast-check';

import { isPlainObject } from '#/data/objects';
import { checkProperty, deliveredTags, hostileValue } from '#/testing/arbitraries';
import { buildPushTags, readNotificationState, readTagSet, readTherhold } from './pushTags';

function isThreshold(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 500;
}

describe('push tags from an untrusted service', () => {
  checkProperty(
    'any delivered tag set reads as a switch and two thresholds 0–500',
    fc.property(deliveredTags, fc.constantFrom('03t', 'm8', 'constructor'), (delivered, id) => {
      const tags = readTagSet(delivered);
      const state = readNotificationState(tags ?? {}, id);
      // On exactly when the answer is a tag set and the service kept the station's own tag as
      // true, in either form.
      const kept =
        tags && isPlainObject(delivered) && Object.hasOwn(delivered, id)
          ? delivered[id]
          : undefined;
      expect(state.isEnabled).toBe(kept === 'true' || kept === true);
      expect(isThreshold(state.pollutionTherhold)).toBe(true);
      expect(isThreshold(state.cleanlinessTherhold)).toBe(true);
      // What is written back reads back the same.
      const written = readTagSet(buildPushTags(id, state)) ?? {};
      const reread = readNotificationState(written, id);
      expect(reread.isEnabled).toBe(state.isEnabled);
      if (state.isEnabled) expect(reread).toEqual(state);
    }),
  );

  checkProperty(
    'any field text or slider number becomes a threshold 0–500, or none',
    fc.property(
      fc.oneof(
        fc.string(),
        fc.double(),
        hostileValue.filter((v) => typeof v === 'string'),
      ),
      (input) => {
        const read = readTherhold(input as string | number);
        if (read !== undefined) expect(isThreshold(read)).toBe(true);
      },
    ),
  );
});
