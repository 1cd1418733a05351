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
      const [h, s, l] = toHsl(r, g, b);
      return make([...fromHsl(h, s, l - l * ratio), a]);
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

/** @param {number} r @param {number} g @param {number} b @returns {[number, number, number]} */
function toHsl(r, g, b) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  const h =
    max === red
      ? (green - blue) / d + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / d + 2
        : (red - green) / d + 4;
  return [h / 6, s, l];
}

/** @param {number} h @param {number} s @param {number} l @returns {[number, number, number]} */
function fromHsl(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (/** @type {number} */ t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return v * 255;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/** @param {string} text */
function Color(text) {
  return make(parse(text));
}

module.exports = Color;
module.exports.default = Color;
