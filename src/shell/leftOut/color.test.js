// The stand-in for the `color` package gives the navigation packages the shades the package gives.
/* global test, expect -- Jest's globals; the lint config gives them to TypeScript tests only */
const Color = require('./color');

test.each([
  [
    'alpha on rgb()',
    () => Color('rgb(0, 122, 255)').alpha(0.12).rgb().string(),
    'rgba(0, 122, 255, 0.12)',
  ],
  ['alpha read from #rrggbbaa', () => Color('#00000080').alpha(), 128 / 255],
  ['mix of black and white', () => Color('#000000').mix(Color('#ffffff'), 0.5).hex(), '#808080'],
  [
    'mix weighted to the mixin',
    () => Color('rgb(28, 28, 30)').mix(Color('white'), 1).hex(),
    '#FFFFFF',
  ],
  // Darkened, a colour is written by hue, saturation and lightness, as the package writes it.
  ['darken by half', () => Color('#f00').darken(0.5).string(), 'hsl(0, 100%, 25%)'],
  ['darken a grey', () => Color('#808080').darken(0.71).string(), 'hsl(0, 0%, 14.6%)'],
  ['fade', () => Color('rgba(10, 20, 30, 0.5)').fade(0.5).string(), 'rgba(10, 20, 30, 0.25)'],
  ['dark', () => Color('#1c1c1e').isDark(), true],
  ['light', () => Color('white').isLight(), true],
  ['transparent', () => Color('transparent').alpha(), 0],
])('%s', (_name, shade, expected) => {
  expect(shade()).toBe(expected);
});

test('a colour it cannot read is refused, as the package refuses it', () => {
  expect(() => Color('hsl(0, 0%, 50%)')).toThrow('Unable to parse color from string');
});
