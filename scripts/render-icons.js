// @ts-check
// Renders the app's icons and splash image from their SVG sources in assets/brand into the PNGs
// that app.config.ts names in assets/images. The PNGs are kept in the repository; run this after
// changing an SVG. With --check it writes nothing and fails if a kept PNG differs from its render.
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const { decodePng, encodePng } = require('./pngFile');

const root = path.resolve(__dirname, '..');

/** @typedef {{ width: number, height: number, rgba: Buffer }} Pixels */
/** @typedef {{ source: string, output: string, size: number, opaque?: boolean }} IconImage */

// `opaque`: written as RGB. The App Store refuses an app icon with an alpha channel; the splash
// image is drawn on its own background colour (see assets/brand/splash-icon.svg).
/** @type {readonly IconImage[]} */
const images = [
  { source: 'assets/brand/icon.svg', output: 'assets/images/icon.png', size: 1024, opaque: true },
  {
    source: 'assets/brand/adaptive-icon.svg',
    output: 'assets/images/adaptive-icon.png',
    size: 1024,
  },
  {
    source: 'assets/brand/adaptive-icon-background.svg',
    output: 'assets/images/adaptive-icon-background.png',
    size: 1024,
    opaque: true,
  },
  {
    source: 'assets/brand/monochrome-icon.svg',
    output: 'assets/images/monochrome-icon.png',
    size: 1024,
  },
  {
    source: 'assets/brand/splash-icon.svg',
    output: 'assets/images/splash-icon.png',
    size: 1024,
    opaque: true,
  },
  // The web app's icons, which its manifest names (public/manifest.json).
  { source: 'assets/brand/icon.svg', output: 'public/icons/icon-192.png', size: 192, opaque: true },
  { source: 'assets/brand/icon.svg', output: 'public/icons/icon-512.png', size: 512, opaque: true },
];

/**
 * RGBA pixels of an SVG (a path in the project) drawn at `size` pixels wide; system fonts are not
 * loaded (no text).
 * Read back from resvg's PNG, whose colours are not premultiplied by alpha as its raw pixels are.
 * @param {string} svgFile
 * @param {number} size
 * @returns {Pixels}
 */
function renderPixels(svgFile, size, projectRoot = root) {
  const svg = fs.readFileSync(path.join(projectRoot, svgFile));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const { width, height, rgba } = decodePng(png);
  return { width, height, rgba };
}

// How far, in pixels, edge colours are carried into the transparent surround: more than the
// largest downscale prebuild makes (1024 to 108 pixels averages about 10 pixels into one).
const bleedDistance = 32;

/**
 * Gives fully transparent pixels near the drawing the colour of the nearest drawn pixel; they
 * stay transparent. Prebuild's image scaler (jimp, where sharp is not installed) averages
 * colours without weighting them by alpha, so the black of transparent pixels would darken
 * every edge of the scaled icons and splash image into a dark outline.
 * @param {Pixels} pixels
 */
function bleedEdges({ width, height, rgba }) {
  const distance = new Int32Array(width * height).fill(-1);
  /** @type {number[]} */
  let frontier = [];
  for (let p = 0; p < width * height; p += 1) {
    if ((rgba[p * 4 + 3] ?? 0) > 0) {
      distance[p] = 0;
      frontier.push(p);
    }
  }
  for (let step = 1; step <= bleedDistance && frontier.length > 0; step += 1) {
    /** @type {number[]} */
    const next = [];
    for (const p of frontier) {
      const x = p % width;
      const neighbours = [
        x > 0 ? p - 1 : -1,
        x < width - 1 ? p + 1 : -1,
        p >= width ? p - width : -1,
        p + width < width * height ? p + width : -1,
      ];
      for (const q of neighbours) {
        if (q < 0 || distance[q] !== -1) continue;
        distance[q] = step;
        rgba.copy(rgba, q * 4, p * 4, p * 4 + 3);
        next.push(q);
      }
    }
    frontier = next;
  }
}

/** @param {IconImage} image */
function renderImage({ source, size, opaque = false }, projectRoot = root) {
  const image = renderPixels(source, size, projectRoot);
  if (!opaque) bleedEdges(image);
  return encodePng(image, { opaque });
}

function main() {
  const checking = process.argv.includes('--check');
  const stale = [];
  for (const image of images) {
    const png = renderImage(image);
    const target = path.join(root, image.output);
    if (checking) {
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(png)) stale.push(image);
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    console.log(`${image.source} -> ${image.output} (${image.size} px, ${png.length} bytes)`);
  }
  if (stale.length > 0) {
    for (const { source, output } of stale)
      console.error(`${output} is not the render of ${source}`);
    console.error('Run `npm run icons` and commit the PNGs.');
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { bleedEdges, images, renderImage, renderPixels };
