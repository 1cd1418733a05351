// @ts-check
// Stands in, in the web build, for the `color` package (with its name table and conversions),
// which the navigation packages use to shade their buttons, badges and headers. It reads the
// colours they are given (#rgb, #rrggbb with or without alpha, rgb(), rgba(), and a few names)
// and does the few sums they ask for, in the package's own way. metro.config.js names it.

/** @typedef {[number, number, number, number]} Rgba */

/** @type {Record<string, Rgba>} */
const named = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

/** @param {string} text @returns {Rgba} */
function parse(text) {
  const value = text.trim().toLowerCase();
  const name = named[value];
  if (name) return name;
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1];
    const pairs =
      digits.length <= 4 ? [...digits].map((digit) => digit + digit) : (digits.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    value,
  );
  if (rgb) {
    return [
      Number(rgb[1]),
      Number(rgb[2]),
      Number(rgb[3]),
      rgb[4] === undefined ? 1 : Number(rgb[4]),
    ];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

const clamp = (/** @type {number} */ n, /** @type {number} */ max) => Math.min(Math.max(n, 0), max);

/** @param {Rgba} rgba */
function make(rgba) {
  const [r, g, b, a] = rgba;
  const self = {
    rgb: () => self,
    red: () => r,
    green: () => g,
    blue: () => b,
    /** @param {number} [value] */
    alpha: (value) => (value === undefined ? a : make([r, g, b, clamp(value, 1)])),
    /** @param {number} ratio */
    fade: (ratio) => make([r, g, b, a - a * ratio]),
    string: () => {
      const [red, green, blue] = [r, g, b].map(Math.round);
      return a === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${a})`;
    },
    hex: () =>
      `#${[r, g, b]
        .map((n) => Math.round(clamp(n, 255)).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`,
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    /** @param {number} ratio */
    darken: (ratio) => {
      const [h, s, l] = hslOf(r, g, b);
      return makeHsl(h, s, l - l * ratio, a);
    },
    /** @param {{ red(): number, green(): number, blue(): number, alpha(): number }} mixin @param {number} [weight] */
    mix: (mixin, weight = 0.5) => {
      const w = 2 * weight - 1;
      const da = mixin.alpha() - a;
      const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
      const w2 = 1 - w1;
      return make([
        w1 * mixin.red() + w2 * r,
        w1 * mixin.green() + w2 * g,
        w1 * mixin.blue() + w2 * b,
        mixin.alpha() * weight + a * (1 - weight),
      ]);
    },
  };
  return self;
}

/**
 * Hue in degrees, saturation and lightness in percent, as the package converts them.
 * @param {number} r @param {number} g @param {number} b @returns {[number, number, number]}
 */
function hslOf(r, g, b) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  const sextant =
    max === min
      ? 0
      : red === max
        ? (green - blue) / delta
        : green === max
          ? 2 + (blue - red) / delta
          : 4 + (red - green) / delta;
  const h = Math.min(sextant * 60, 360);
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h < 0 ? h + 360 : h, s * 100, l * 100];
}

/**
 * A colour in hue, saturation and lightness, as the package's `darken` hands it back: its text
 * is written in that form, each part to one decimal place.
 * @param {number} h @param {number} s @param {number} l @param {number} a
 */
function makeHsl(h, s, l, a) {
  const round = (/** @type {number} */ n) => Number(n.toFixed(1));
  const percent = (/** @type {number} */ n) => Math.max(0, Math.min(100, round(n)));
  return {
    string: () => {
      const parts = `${((round(h) % 360) + 360) % 360}, ${percent(s)}%, ${percent(l)}%`;
      return a === 1 ? `hsl(${parts})` : `hsla(${parts}, ${a})`;
    },
  };
}

/** @param {string} text */
function Color(text) {
  return make(parse(text));
}

module.exports = Color;
module.exports.default = Color;
