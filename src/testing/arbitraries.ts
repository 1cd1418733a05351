// Documents shaped like the feed and the history whose fields take any type, for property tests.
import * as fc from 'fast-check';

import { indexTypes } from '#/data/indexTypes';

const markers = ['-', 'N/A', 'ND', '-1', '/*', '-*', '-/-', '', ' ', 'NaN', 'nan', 'Infinity'];

/** Any value a hostile field may hold. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom(...markers),
  fc.double(),
  fc.integer({ min: -1000, max: 3000 }).map(String),
  fc.double({ min: -10, max: 2100, noNaN: true }).map((n) => n.toFixed(2)),
  fc.string(),
  fc.string({ minLength: 2000, maxLength: 5000 }),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 3 }),
);

/** A field that is absent or holds any value. */
function maybe<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> {
  return fc.option(arb, { nil: undefined });
}

const entry = fc.oneof(
  hostileValue,
  fc.record({ value: hostileValue, aqi: hostileValue, unit: hostileValue }, { requiredKeys: [] }),
);

const lastUpdateKeys = Object.fromEntries(indexTypes.map((type) => [type.key, entry])) as Record<
  string,
  fc.Arbitrary<unknown>
>;

export const lastUpdate: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  fc.record({ date: hostileValue, time: hostileValue, ...lastUpdateKeys }, { requiredKeys: [] }),
);

export const stationRecord: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  fc.record(
    {
      stationID: fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), hostileValue),
      nameTH: hostileValue,
      nameEN: hostileValue,
      areaTH: hostileValue,
      areaEN: hostileValue,
      lat: maybe(fc.oneof(hostileValue, fc.double({ min: 5, max: 21 }).map(String))),
      long: maybe(fc.oneof(hostileValue, fc.double({ min: 97, max: 106 }).map(String))),
      ImageUrl: hostileValue,
      LastUpdate: lastUpdate,
      AQILast: lastUpdate,
    },
    { requiredKeys: [] },
  ),
);

export const feedDocument: fc.Arbitrary<unknown> = fc.oneof(
  fc.json().map((text) => JSON.parse(text) as unknown),
  hostileValue,
  fc.record({ stations: fc.oneof(hostileValue, fc.array(stationRecord, { maxLength: 8 })) }),
);

export const historyPoint: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  fc.record(
    {
      publish_time: hostileValue,
      ...(Object.fromEntries(indexTypes.map((type) => [type.key, hostileValue])) as Record<
        string,
        fc.Arbitrary<unknown>
      >),
    },
    { requiredKeys: [] },
  ),
);

export const historyDocument: fc.Arbitrary<unknown> = fc.oneof(
  fc.json().map((text) => JSON.parse(text) as unknown),
  hostileValue,
  fc.record({ data: fc.oneof(hostileValue, fc.array(historyPoint, { maxLength: 30 })) }),
);

/** Runs per property: modest in `npm test`, many in `npm run fuzz` (FUZZ_RUNS). */
export const propertyRuns = Number(process.env.FUZZ_RUNS ?? 150);

/** In a fuzz run, prints what each property went through. */
export function reportRuns(name: string): void {
  if (process.env.FUZZ_RUNS) process.stdout.write(`${name}: ${propertyRuns} runs, 0 failures\n`);
}

/** One test per property, run `propertyRuns` times. */
export function checkProperty<Ts extends unknown[]>(name: string, property: fc.IProperty<Ts>) {
  it(name, () => {
    fc.assert(property, { numRuns: propertyRuns });
    reportRuns(name);
  });
}

/** Tag sets as a push service might deliver them, text values or not. */
export const deliveredTags: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  fc.dictionary(
    fc.oneof(
      fc.constantFrom('03t', '03t_pollution_therhold', '03t_cleanliness_therhold'),
      fc.string(),
    ),
    fc.oneof(
      hostileValue,
      fc.constantFrom('true', 'false', 'True', '1', '120', '9999', '-5', '12.9'),
    ),
    { maxKeys: 6 },
  ),
);
