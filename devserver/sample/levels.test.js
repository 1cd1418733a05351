'use strict';

const assert = require('node:assert/strict');
const { test } = require('node:test');

const { levelOf } = require('./levels');

test("the sample's levels follow the agency's own scale, with 0 for no reading", () => {
  // Each upper limit stands beside the next whole number, since the limits are inclusive: 25 gives
  // '1' and 26 gives '2'. 201 passes all four limits, hence '5'.
  const cases = [
    [0, '1'],
    [25, '1'],
    [26, '2'],
    [50, '2'],
    [51, '3'],
    [100, '3'],
    [101, '4'],
    [180, '4'],
    [200, '4'],
    [201, '5'],
    [480, '5'],
    [Number.NaN, '0'],
    [-1, '0'],
  ];
  for (const [aqi, level] of cases) assert.equal(levelOf(aqi), level, `AQI ${aqi}`);
});
