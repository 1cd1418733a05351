// Seeded numbers of the sample data: every value follows from the texts it is drawn for (a
// station id, an index key, an hour), so the same hour always gives the same feed.

'use strict';

/** 32-bit FNV-1a hash of a text. */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small generator of numbers in [0, 1) from a 32-bit seed. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One number in [0, 1) fixed by its parts. */
function unit(...parts) {
  return seededRandom(hashText(parts.join('|')))();
}

/**
 * Smooth noise in [0, 1) along the hours: seeded values at every `step` hours joined by a cosine
 * curve, so a history chart rises and falls instead of jumping at random.
 */
function smoothNoise(hour, step, ...parts) {
  const knot = Math.floor(hour / step);
  const t = (hour - knot * step) / step;
  const a = unit(...parts, knot);
  const b = unit(...parts, knot + 1);
  const w = (1 - Math.cos(Math.PI * t)) / 2;
  return a + (b - a) * w;
}

module.exports = { hashText, seededRandom, unit, smoothNoise };
