// @ts-check
// Prebuild's fallback scaler averages colours without weighting them by alpha; the transparent
// pixels around a drawing must therefore carry its colour, or every scaled edge turns dark.
/* global describe, it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const { bleedEdges } = require('./render-icons');

describe('bleedEdges', () => {
  it('gives transparent pixels within 32 pixels the nearest drawn colour, keeping them transparent', () => {
    const width = 40;
    const rgba = Buffer.alloc(width * 4);
    rgba.set([200, 100, 50, 128], 0); // one half-covered pixel at the left end
    bleedEdges({ width, height: 1, rgba });
    const pixel = (/** @type {number} */ x) => [...rgba.subarray(x * 4, x * 4 + 4)];
    expect(pixel(0)).toEqual([200, 100, 50, 128]);
    expect(pixel(1)).toEqual([200, 100, 50, 0]);
    expect(pixel(32)).toEqual([200, 100, 50, 0]);
    expect(pixel(33)).toEqual([0, 0, 0, 0]);
  });

  it('takes the colour of the nearer of two drawn pixels', () => {
    const rgba = Buffer.alloc(5 * 4);
    rgba.set([255, 0, 0, 255], 0);
    rgba.set([0, 0, 255, 255], 16);
    bleedEdges({ width: 5, height: 1, rgba });
    expect([...rgba.subarray(4, 8)]).toEqual([255, 0, 0, 0]);
    expect([...rgba.subarray(12, 16)]).toEqual([0, 0, 255, 0]);
  });
});
