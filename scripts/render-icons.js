// Renders the app's icons and splash image from their SVG sources in assets/brand into the PNGs
// that app.config.ts names in assets/images. The PNGs are kept in the repository; run this after
// changing an SVG. With --check it writes nothing and fails if a kept PNG differs from its render.
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const { encodePng } = require('./pngFile');

const root = path.resolve(__dirname, '..');

// `opaque`: the App Store refuses an app icon with an alpha channel, so that PNG is written as RGB.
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
  { source: 'assets/brand/splash-icon.svg', output: 'assets/images/splash-icon.png', size: 1024 },
];

/** RGBA pixels of an SVG drawn at `size` pixels wide; system fonts are not loaded (no text). */
function renderPixels(svgFile, size) {
  const svg = fs.readFileSync(path.join(root, svgFile));
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  return { width: rendered.width, height: rendered.height, rgba: Buffer.from(rendered.pixels) };
}

function renderImage({ source, size, opaque }) {
  return encodePng(renderPixels(source, size), { opaque });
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

module.exports = { images, renderImage, renderPixels };
